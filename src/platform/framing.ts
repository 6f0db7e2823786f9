/** The texts of the one line a framed copy of the app shows instead of itself. */
export interface FramedLine {
  /** The app's name: a framed copy stops before the page's own title is read. */
  readonly title: string;
  readonly text: string;
  readonly link: string;
}

/**
 * Runs first in the page head, before any other script of the page; the build writes this
 * function's text into the page, so it names nothing from outside itself. In a frame (another
 * site's, or a page that steered a frame of the app onto the app's own address) the rest of the
 * page is never read as markup: no script of the app runs, so nothing is sent, counted or kept. It
 * shows one line with a link that opens the app in its own window. Answers whether it refused.
 */
export function refuseFrame(win: Window, line: FramedLine): boolean {
  if (win.self === win.top) return false;
  const doc = win.document;
  // Everything after this script becomes the text of a hidden element, a plaintext element having
  // no end. Stopping the page instead (window.stop) leaves Chromium's frame never painted.
  doc.write('<plaintext hidden>');
  const paragraph = doc.createElement('p');
  const link = doc.createElement('a');
  link.href = win.location.href;
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = line.link;
  paragraph.append(`${line.text} `, link);
  doc.body.prepend(paragraph);
  doc.title = line.title;
  return true;
}

/** Whether this page is in a frame, where the app never starts (see `refuseFrame`). */
export function isFramed(): boolean {
  return window.self !== window.top;
}
