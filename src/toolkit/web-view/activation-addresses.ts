/** The addresses a document's links and forms ask to open, worked out as the browser would. */

function isElement(node: EventTarget): node is Element {
  return typeof (node as Partial<Element>).getAttribute === 'function';
}

function linkAddress(link: Element): string | undefined {
  const href = (link as Partial<HTMLAnchorElement>).href as unknown;
  if (typeof href === 'string') return href;
  // An SVG link: its href is an animated string, relative to the document.
  const text = link.getAttribute('href') ?? link.getAttribute('xlink:href');
  if (text === null) return undefined;
  try {
    return new URL(text, link.ownerDocument.baseURI).href;
  } catch {
    return text;
  }
}

/**
 * The address a click on a link opens: the primary button (a tap, or Enter on a focused link) or a
 * middle click, on an element inside an `a` or `area` with an address. Modifier keys and targets do
 * not matter: the view has one window. A download link opens nothing, so it is not one.
 */
export function linkActivation(event: MouseEvent): string | undefined {
  if (event.button !== (event.type === 'auxclick' ? 1 : 0)) return undefined;
  for (const node of event.composedPath()) {
    if (!isElement(node)) continue;
    const name = node.localName;
    if ((name !== 'a' && name !== 'area') || node.hasAttribute('download')) continue;
    if (node.hasAttribute('href') || node.hasAttribute('xlink:href')) return linkAddress(node);
  }
  return undefined;
}

function submissionQuery(form: HTMLFormElement, submitter: HTMLElement | null): string {
  let data: FormData;
  try {
    data = new FormData(form, submitter);
  } catch {
    // Not one of this form's submit buttons.
    data = new FormData(form);
  }
  const query = new URLSearchParams();
  for (const [name, value] of data) query.append(name, typeof value === 'string' ? value : value.name);
  return query.toString();
}

/**
 * The address a form submission opens, from the submitting button's `formaction`/`formmethod` or the
 * form's own. A GET to a web or file address carries the fields as its query; any other (a POST, a
 * `javascript:` or `mailto:` action) is its action resolved against the document. Undefined for a
 * dialog form, which closes its dialog and opens nothing.
 */
export function formSubmission(form: HTMLFormElement, submitter: HTMLElement | null): string | undefined {
  // Attributes, not the form's properties: a field named "action" or "method" would stand in for them.
  const read = (name: string): string | null =>
    submitter?.getAttribute(`form${name}`) ?? form.getAttribute(name);
  const method = (read('method') ?? '').trim().toLowerCase();
  if (method === 'dialog') return undefined;
  const action = (read('action') ?? '').trim();
  let url: URL;
  try {
    url = new URL(action === '' ? form.ownerDocument.URL : action, form.ownerDocument.baseURI);
  } catch {
    return action;
  }
  if (method !== 'post' && ['http:', 'https:', 'file:'].includes(url.protocol)) {
    url.search = submissionQuery(form, submitter);
  }
  return url.href;
}
