/** The custom pages' error page; its file name is the marker the back check looks for. */
export const PAGE_LOAD_FAILURE_ASSET = 'assets/page_load_failure.html';
export const PAGE_LOAD_FAILURE_MARKER = 'page_load_failure';
