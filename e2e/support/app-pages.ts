import type { Page } from '@playwright/test';

// What the browser tests know of this project's app: its pages' titles, its routes, its screens.

/** The project's nine pages, in the order of its dashboard tiles and drawer entries. */
export const PAGE_TITLES = [
  'Introduction',
  'What is Zorvex?',
  'App details',
  'Zorvex users',
  'Key Features',
  'Safety',
  'Installation',
  'Download the new version',
  'Conclusion',
];

/** The route of the first page, "Introduction". */
export const INTRODUCTION_ROUTE = '/custompage_1681971838_2ba0174a78';

/** A screen: a region named by its page name ("Dashboard page", "About page", ...). */
export const screen = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
