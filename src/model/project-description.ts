// The description's type comes from its schema (build time); only the type reaches the app.
export type { ProjectDescription } from './project-loader/schema';
