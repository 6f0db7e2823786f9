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
