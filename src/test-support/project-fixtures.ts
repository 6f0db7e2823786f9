import { createAppModel, createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../model';
import type { ActivityConfig, BuildConfig, CustomPageConfig, ProjectDescription } from '../model';
import { projectDescriptionSchema } from '../model/project-loader/schema';
import nightRadio from '../../projects/harbour-night-radio/project.json';

/** This project's build configuration under the default settings, as the unit tests draw it. */
export const projectBuildConfig: BuildConfig = createBuildConfig(
  DEFAULT_BUILD_SETTINGS,
  createAppModel(DEFAULT_BUILD_SETTINGS),
);

/** The project's nine pages' titles, written out, in the order of the dashboard tiles and the drawer. */
export const PROJECT_PAGE_TITLES = [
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
export const INTRODUCTION_ROUTE = projectBuildConfig.activities[0]!.config.route;

/** The project's screen titled `title`; throws when there is none, so a renamed page fails loudly. */
export function projectActivity(title: string): ActivityConfig {
  const found = projectBuildConfig.activities.find((definition) => definition.config.title === title);
  if (!found) throw new Error(`no page ${title}`);
  return found.config;
}

/** The project's custom page at `route`. */
export function projectCustomPage(route: string): CustomPageConfig {
  const config = projectBuildConfig.activities.find(
    (definition) => definition.config.route === route,
  )?.config;
  if (config?.kind !== 'customPage') throw new Error(`no custom page ${route}`);
  return config;
}

/**
 * The second project (projects/harbour-night-radio) under the default settings: dark, a radio page,
 * three dashboard columns, two drawer dividers, four app-bar actions, no analytics keys.
 */
export const nightRadioDescription: ProjectDescription = projectDescriptionSchema.parse(nightRadio);

/** Its build configuration; each call builds a model of its own. */
export function nightRadioConfig(): BuildConfig {
  return createBuildConfig(DEFAULT_BUILD_SETTINGS, undefined, nightRadioDescription);
}

export const nightRadioBuildConfig: BuildConfig = nightRadioConfig();

/** The second project's screen titled `title`. */
export function nightRadioActivity(title: string): ActivityConfig {
  const found = nightRadioBuildConfig.activities.find((definition) => definition.config.title === title);
  if (!found) throw new Error(`no screen ${title}`);
  return found.config;
}
