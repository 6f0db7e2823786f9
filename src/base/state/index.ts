export { StateHolder, useStateHolder, valueEquals } from './state-holder';
export { createProvided } from './provided';
export type { Provided } from './provided';
export { reportLater } from './report-later';
