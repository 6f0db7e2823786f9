import compiledProject from '#zx-project';
import type { AppModel } from './app-model';
import type { BuildConfig } from './build-config';
import type { BuildSettings } from './build-settings';
import type { ProjectDescription } from './project-description';
import { createAppModel, getAppModel } from './project-model';

/**
 * The entry point's one call: the description's own record, the model's screens, theme and drawer by
 * reference, and the deployment's settings where the description leaves a place for them.
 */
export function createBuildConfig(
  settings: BuildSettings,
  model?: AppModel,
  description: ProjectDescription = compiledProject,
): BuildConfig {
  const built =
    model ??
    (description === compiledProject ? getAppModel(settings) : createAppModel(settings, description));
  // Only the web app's manifest reads the short name.
  const { appShortName: _short, launchEndpoint, disabledFeature, crashReport, ...record } = description;
  return {
    ...record,
    ...built,
    launchEndpoint: { baseUrl: settings.pingBaseUrl, ...launchEndpoint },
    disabledFeature: { ...disabledFeature, applicationId: description.applicationId },
    crashReport: { ...crashReport, dsn: settings.crashReportDsn },
    ecommerceApiConfig: description.ecommerceApiConfig,
  };
}
