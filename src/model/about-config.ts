import type { ActivityConfigBase } from './activity-base';

/** The about page's route: every app has one, and every app bar but its own opens it. */
export const ABOUT_ROUTE = '/about';

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  /** The developer's page on the builder's web site, opened outside the app. */
  readonly hubUrl: string;
  readonly carriedFirstList: readonly string[];
  readonly carriedSecondList: readonly string[];
}
