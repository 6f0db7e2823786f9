// What `#zx-project` is outside a build (tests, tools in Node): the selected project, read and
// checked at once. A build compiles the same description into the app as data instead.
import { loadSelectedProject } from './selected-project.ts';

const description = loadSelectedProject();
export default description;
