import type { ActivityConfigBase } from './activity-base';

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  /** The developer's page on the builder's web site, opened outside the app. */
  readonly hubUrl: string;
  readonly carriedFirstList: readonly string[];
  readonly carriedSecondList: readonly string[];
}
