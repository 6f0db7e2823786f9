/*
 * Pins the fixed names given to each kind of screen and the text that describes a screen. The
 * expected strings are written out in full, so a change to the name table shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityKind } from './activity-base';
import { activityName, activityTypeName, describeActivity, pageName } from './activity-names';
import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { createAppModel } from './project-model';

describe('activity names', () => {
  it('spell the e-commerce page name with a double c and its activity name with one', () => {
    const config = { kind: 'ecommerceProduct' as ActivityKind };
    expect(pageName(config)).toBe('Eccommerce product page');
    expect(activityName(config)).toBe('ecommerce_product_activity');
  });

  it('give each kind of the model a distinct page name, activity name and type name', () => {
    const kinds: ActivityKind[] = ['customPage', 'dashboard', 'about', 'ecommerceProduct'];
    // A set drops duplicates, so its size equals the number of kinds only if no two kinds share a
    // name.
    for (const name of [pageName, activityName, activityTypeName]) {
      expect(new Set(kinds.map((kind) => name({ kind }))).size).toBe(kinds.length);
    }
  });

  it('describe a screen by its type name, route and title', () => {
    // Destructuring may yield undefined for an empty list; the `first &&` guard then makes the
    // comparison fail instead of throwing.
    const [first] = createAppModel(DEFAULT_BUILD_SETTINGS).activities;
    expect(first && describeActivity(first.config)).toBe(
      'CustomPageConfig(route: /custompage_1681971838_2ba0174a78, title: Introduction)',
    );
    expect(describeActivity({ kind: 'about', route: '/about', title: 'About' })).toBe(
      'AboutConfig(route: /about, title: About)',
    );
  });
});
