// Moved to the test-support module; kept while the dashboard's test still imports it from here.
export * from '../../test-support/render-in-navigator';
