/*
 * Describes a text style and a type scale. The name type and the scale type both derive from the
 * one list of names, so adding a name there widens both.
 */
import type { Argb } from './colors';

export type FontStyle = 'normal' | 'italic';

export interface TextStyle {
  readonly fontFamily: string;
  /** CSS-style weight: 100 to 900. */
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
  readonly fontStyle: FontStyle;
}

/** The 13 styles of the Material 2018 type scale, in their order. */
export const TEXT_SCALE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

/**
 * Indexing the tuple by number gives the union of its strings, which works only because the list
 * is declared as const.
 */
export type TextScaleName = (typeof TEXT_SCALE_NAMES)[number];

export type TextScale = { readonly [name in TextScaleName]: TextStyle };
