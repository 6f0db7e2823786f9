import type { WebViewController } from './';

/**
 * A failed document is followed by the error page as a new history entry. When the error page is
 * itself what failed, loading it again would only fail again, so the view stays as it is.
 */
export async function showErrorPage(
  controller: WebViewController,
  errorPage: string,
  failedAddress: string,
): Promise<void> {
  const marker = errorPage.slice(errorPage.lastIndexOf('/') + 1).replace(/\.html$/, '');
  if (failedAddress.includes(marker)) return;
  await controller.loadFile(errorPage);
}
