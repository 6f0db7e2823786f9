/** One glyph of an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** Package that ships the font files. */
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}
