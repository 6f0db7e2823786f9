export interface GutterReport {
  /** How wide the engine draws a classic scrollbar here (0 where scrollbars overlay the content). */
  readonly classicWidth: number;
  /** The scrolling surfaces, the document's own included, that keep a strip for a scrollbar. */
  readonly strips: readonly string[];
  /** The surfaces that can scroll now (their content is taller than they are). */
  readonly scrolling: readonly string[];
}

/**
 * Runs in the app's page (self-contained, as a driver sends it): measures every shown scrolling
 * element and the document of every same-origin web view.
 */
export function measureGutters(): GutterReport {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:100px;height:100px;overflow:scroll;visibility:hidden';
  document.body.append(probe);
  const classicWidth = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  const strips: string[] = [];
  const scrolling: string[] = [];
  const survey = (doc: Document, where: string): void => {
    const root = doc.documentElement;
    const frame = doc.defaultView?.frameElement as HTMLElement | null | undefined;
    const viewportWidth = frame ? frame.clientWidth : (doc.defaultView?.innerWidth ?? root.clientWidth);
    if (viewportWidth - root.clientWidth > 0) strips.push(`${where}'s document`);
    if (frame && root.scrollHeight > root.clientHeight) scrolling.push(`${where}'s document`);
    for (const el of doc.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowY + style.overflowX)) continue;
      const name = `${el.localName}.${[...el.classList].join('.')}`;
      const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
      if (el.offsetWidth - el.clientWidth - borders > 0.5) strips.push(name);
      if (el.scrollHeight > el.clientHeight) scrolling.push(name);
    }
  };
  survey(document, 'the app');
  for (const frame of document.querySelectorAll('iframe')) {
    if (frame.closest('[inert]') || frame.getClientRects().length === 0) continue;
    try {
      if (frame.contentDocument) survey(frame.contentDocument, `web view "${frame.title}"`);
    } catch {
      // Another origin's document is its own.
    }
  }
  return { classicWidth, strips, scrolling };
}
