/** The nine custom pages, in model order: title, route and tile image file in the page's folder. */
export interface ProjectPage {
  readonly title: string;
  /**
   * Starts with "/", which pageFolder strips to get the folder name.
   */
  readonly route: string;
  /**
   * The file name alone. The first page's image is at
   * "downloaded_assets/custompage_1681971838_2ba0174a78/file_1681981653760.jpg".
   */
  readonly imageFile: string;
}

/**
 * The routes are all different, so no two pages share an asset folder. Changing a route also
 * changes the folder its files are looked up in.
 */
export const PROJECT_PAGES: readonly ProjectPage[] = [
  { title: 'Introduction', route: '/custompage_1681971838_2ba0174a78', imageFile: 'file_1681981653760.jpg' },
  {
    title: 'What is Zorvex?',
    route: '/custompage_1681971902_43b32d12a8',
    imageFile: 'file_1681981660709.jpg',
  },
  { title: 'App details', route: '/custompage_1681971919_a1819e1f51', imageFile: 'file_1681981671714.jpg' },
  { title: 'Zorvex users', route: '/custompage_1681971946_0c9906c142', imageFile: 'file_1681981677480.png' },
  { title: 'Key Features', route: '/custompage_1681971959_0149e586db', imageFile: 'file_1681981684560.jpg' },
  { title: 'Safety', route: '/custompage_1681972058_2266a23dca', imageFile: 'file_1681981689969.png' },
  { title: 'Installation', route: '/custompage_1681972088_b8bc3d1c8e', imageFile: 'file_1681981698660.jpg' },
  {
    title: 'Download the new version',
    route: '/custompage_1681972201_4f12a65e87',
    imageFile: 'file_1681981713274.jpg',
  },
  { title: 'Conclusion', route: '/custompage_1681972292_c7d8c60348', imageFile: 'file_1681981719891.jpg' },
];

export const DASHBOARD_ROUTE = '/dashboard_1681971265_3e6fec02fc';

/**
 * The const assertion keeps the exact strings in the type, so a mistyped id can be caught when
 * compiling.
 */
export const NATIVE_AD_CARD_IDS = [
  'nativeadcard_1681972307_e84eb01f68',
  'nativeadcard_1681972329_d58f36e19a',
  'nativeadcard_1681972334_5ab85fd7a0',
] as const;

/** Asset folder of a page: named after its route. */
export function pageFolder(route: string): string {
  // Only one leading slash is removed, and a route without one passes through unchanged. The
  // result has no trailing slash, so the caller adds it before a file name.
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}
