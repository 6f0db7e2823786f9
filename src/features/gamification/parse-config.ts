/*
 * Turns a decoded JSON object into a typed banner or icon configuration, or throws an error that
 * says what was wrong. Small readers check one key each, and the `type` value decides which set of
 * detail keys is read. Keys that are not read do not reach the result.
 */
import type { Argb } from '../../model';
import { parseColorText } from './color-text';
import type {
  GamificationBanner,
  GamificationConfig,
  GamificationIcon,
  GamificationType,
  IconLocation,
} from './gamification-config';

type Json = Readonly<Record<string, unknown>>;

function text(json: Json, key: string): string {
  const value = json[key];
  // Missing keys and null fail here as well; an empty string passes.
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function size(json: Json, key: string): number {
  const value = json[key];
  // `JSON.parse` reads a number such as 1e999 as Infinity, which the finite check refuses. Zero
  // and negative sizes pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

function color(json: Json, key: string): Argb {
  // Read outside the `try`, as its error already names the key and would otherwise name it twice.
  const value = text(json, key);
  try {
    return parseColorText(value);
  } catch (error) {
    throw new Error(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

// The service's own wording, used for both a bad "type" and a bad "location".
function notValid(value: string): Error {
  return new Error(`${value} is not a valid Location`);
}

function gamificationType(value: string): GamificationType {
  if (value === 'banner' || value === 'icon') return value;
  throw notValid(value);
}

function iconLocation(value: string): IconLocation {
  if (value === 'left' || value === 'right') return value;
  throw notValid(value);
}

function textForm(value: unknown): string {
  // `String` would turn { a: 1 } into '[object Object]'. Null is also of type 'object', hence the
  // separate check.
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Properties are evaluated from top to bottom, so their order decides which of several bad keys is
 * reported.
 */
function banner(json: Json): GamificationBanner {
  return {
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: size(json, 'textSize'),
  };
}

function icon(json: Json): GamificationIcon {
  return {
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location: iconLocation(text(json, 'location')),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
  };
}

/** Reads a configuration answer; throws on the first key that is missing or of the wrong kind. */
export function parseGamificationConfig(json: Json): GamificationConfig {
  const isEnabled = json['isEnabled'];
  if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" must be a boolean');
  // Must come before the details, since it selects their reader.
  const type = gamificationType(text(json, 'type'));
  // Details first: their errors name the first bad key in the order the service documents.
  const config =
    type === 'banner' ? { isEnabled, type, details: banner(json) } : { isEnabled, type, details: icon(json) };
  const paths = json['activityPaths'];
  if (!Array.isArray(paths)) throw new TypeError('"activityPaths" must be a list');
  // An empty list is accepted and stays empty.
  return { ...config, activityPaths: paths.map(textForm) };
}
