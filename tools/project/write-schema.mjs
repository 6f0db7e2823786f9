// Writes projects/project.schema.json from the description's schema (src/model/project-loader/schema.ts).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '../..');
/**
 * Vite compiles the TypeScript module and runs it in Node; with configFile off, the app's own Vite
 * config and its plugins are not loaded for this.
 */
const { module } = await runnerImport(resolve(root, 'src/model/project-loader/schema.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
});
writeFileSync(resolve(root, module.SCHEMA_FILE), module.projectSchemaText());
console.log(`wrote ${module.SCHEMA_FILE}`);
