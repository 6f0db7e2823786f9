// `#zx-project`: the selected project's description. A build compiles it into the app as data;
// in Node (tests, tools) it is read from the project's folder and checked.
import type { ProjectDescription } from './project-loader/schema';

declare const description: ProjectDescription;
export default description;
