/** Whether the element is laid out right to left. */
export function isRtl(element: Element): boolean {
  try {
    return element.matches(':dir(rtl)');
  } catch {
    return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
  }
}
