/*
 * Carries one `NativeIdentity` into the Android and iOS shells and Capacitor's config by editing
 * the files as text. `applyNativeIdentity` drives the work: it reads each file, passes the text
 * through that file's edit function and writes the result only if it differs. The edit functions
 * touch no disk and share small helpers that find a value by regular expression and swap it. The
 * colours and Capacitor's config are the exception, built whole from the identity whatever the
 * file held before.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DeviceOrientation } from '../../src/platform/orientation.ts';
import type { NativeIdentity } from './identity.ts';

// The values `cap sync` leaves alone; the template's own files keep their layout, only these values change.

export const ANDROID_FILES = {
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
} as const;

export const CAPACITOR_CONFIG = 'capacitor.config.json';

export const IOS_FILES = {
  project: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
} as const;

/**
 * Throws when the pattern is absent, so a template that changed shape stops the run instead of
 * keeping an old value. Without the `g` flag the first match is replaced, with it every match.
 * `$1` and `$2` in the replacement stand for the pattern's groups.
 */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  const found = pattern.test(text);
  // `test` on a `g` pattern leaves `lastIndex` behind the match it found; zero puts it back to the
  // start of the text.
  pattern.lastIndex = 0;
  if (!found) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

/**
 * The ampersand goes first: done later, it would escape the entities just written, turning `<`
 * into `&amp;lt;`.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Android's nearest `screenOrientation` for a set: both axes rotate freely, one axis turns either way. */
export function androidScreenOrientation(orientations: readonly DeviceOrientation[]): string {
  const set = new Set(orientations);
  const portrait = ['portraitUp', 'portraitDown'].filter((o) => set.has(o as DeviceOrientation));
  const landscape = ['landscapeLeft', 'landscapeRight'].filter((o) => set.has(o as DeviceOrientation));
  // One orientation from each axis is enough: `portraitUp` with `landscapeLeft` gives `fullUser`,
  // which also admits the two that were not asked for.
  if (portrait.length > 0 && landscape.length > 0) return 'fullUser';
  if (portrait.length === 2) return 'userPortrait';
  if (landscape.length === 2) return 'userLandscape';
  // At most one orientation is left by now, since both axes and both pairs have returned.
  // `portraitUp` alone and an empty set fall through to `portrait`.
  if (set.has('portraitDown')) return 'reversePortrait';
  if (set.has('landscapeLeft')) return 'landscape';
  if (set.has('landscapeRight')) return 'reverseLandscape';
  return 'portrait';
}

const IOS_ORIENTATIONS: readonly [DeviceOrientation, string][] = [
  ['portraitUp', 'UIInterfaceOrientationPortrait'],
  ['portraitDown', 'UIInterfaceOrientationPortraitUpsideDown'],
  ['landscapeLeft', 'UIInterfaceOrientationLandscapeLeft'],
  ['landscapeRight', 'UIInterfaceOrientationLandscapeRight'],
];

/** Upright first: iOS starts in the first orientation of the list. */
export function iosInterfaceOrientations(orientations: readonly DeviceOrientation[]): string[] {
  // Filters the table, not the argument, so the table sets the order and duplicates vanish:
  // `landscapeLeft, portraitUp` comes out as Portrait, then LandscapeLeft.
  return IOS_ORIENTATIONS.filter(([o]) => orientations.includes(o)).map(([, name]) => name);
}

export function editGradle(text: string, id: NativeIdentity): string {
  // The store id; the code's namespace stays the shell's own.
  let out = replaceOnce(
    text,
    /applicationId "[^"]*"/,
    `applicationId "${id.applicationId}"`,
    'applicationId',
  );
  // Gradle takes this one as a bare number, so the match runs to the next whitespace rather than
  // to a quote.
  out = replaceOnce(out, /versionCode \S+/, `versionCode ${id.buildNumber}`, 'versionCode');
  out = replaceOnce(out, /versionName "[^"]*"/, `versionName "${id.versionName}"`, 'versionName');
  return out;
}

/**
 * Keeps the tags as groups and replaces only the text between them, so a name like `Salt & Sea` is
 * stored as `Salt &amp; Sea`.
 */
function setXmlString(text: string, name: string, value: string): string {
  return replaceOnce(
    text,
    new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
    `$1${escapeXml(value)}$2`,
    `string ${name}`,
  );
}

export function editStrings(text: string, id: NativeIdentity): string {
  return setXmlString(setXmlString(text, 'app_name', id.appName), 'title_activity_main', id.appName);
}

// Android 11 and later hide other apps from a package-visibility query unless the manifest names the intents.
function withLinkQueries(text: string, schemes: readonly string[]): string {
  const intents = schemes.map(
    (scheme) =>
      `        <intent>\n            <action android:name="android.intent.action.VIEW" />\n` +
      `            <data android:scheme="${escapeXml(scheme)}" />\n        </intent>`,
  );
  // Built whole from the schemes, so one that leaves the list leaves the manifest too, along with
  // anything else written inside `<queries>`.
  const block = ['    <queries>', ...intents, '    </queries>'].join('\n');
  if (/<queries>[\s\S]*?<\/queries>/.test(text))
    return text.replace(/ {4}<queries>[\s\S]*?<\/queries>/, block);
  return text.replace(/\n<\/manifest>/, `\n\n${block}\n</manifest>`);
}

export function editManifest(text: string, id: NativeIdentity): string {
  text = withLinkQueries(text, id.linkSchemes);
  const value = androidScreenOrientation(id.orientations);
  // Only the opening tag of the main activity is cut out and edited, so another activity's
  // orientation stays untouched.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/;
  const tag = activity.exec(text)?.[0];
  if (tag === undefined) throw new Error('MainActivity not found');
  const edited = /android:screenOrientation="[^"]*"/.test(tag)
    ? tag.replace(/android:screenOrientation="[^"]*"/, `android:screenOrientation="${value}"`)
    : tag.replace(/(\n(\s*)android:name="\.MainActivity")/, `$1\n$2android:screenOrientation="${value}"`);
  return text.replace(tag, edited);
}

/**
 * `editStyles` refers to `colorPrimaryDark` and `appBackground` by name, so renaming a row here
 * means changing the styles too.
 */
export function colorsXml(id: NativeIdentity): string {
  const colors: [string, string][] = [
    ['colorPrimary', id.barColor],
    ['colorPrimaryDark', id.barColor],
    ['colorAccent', id.accentColor],
    ['appBackground', id.backgroundColor],
  ];
  const rows = colors.map(([name, value]) => `    <color name="${name}">${value}</color>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run native:sync from the app theme. -->',
    '<resources>',
    ...rows,
    '</resources>',
    '',
  ].join('\n');
}

function setStyleItem(text: string, style: string, item: string, value: string): string {
  // The dots are escaped and the closing quote is part of the match, so `AppTheme.NoActionBar`
  // doesn't also find `AppTheme.NoActionBarLaunch`.
  const block = new RegExp(
    `(<style name="${style.replace(/\./g, '\\.')}"[^>]*>)([\\s\\S]*?)(\\n\\s*</style>)`,
  );
  const match = block.exec(text);
  if (!match) throw new Error(`style ${style} not found`);
  const [whole, open, body, close] = match as unknown as [string, string, string, string];
  const row = `<item name="${item}">${value}</item>`;
  const existing = new RegExp(`<item name="${item}">[^<]*</item>`);
  // The body ends before the line break of `</style>`, so an item not there yet is appended on a
  // line of its own.
  const nextBody = existing.test(body) ? body.replace(existing, row) : `${body}\n        ${row}`;
  return text.replace(whole, open + nextBody + close);
}

export function editStyles(text: string): string {
  let out = setStyleItem(text, 'AppTheme.NoActionBar', 'android:statusBarColor', '@color/colorPrimaryDark');
  out = setStyleItem(out, 'AppTheme.NoActionBar', 'android:windowBackground', '@color/appBackground');
  // Android 12 and later draw their own launch screen: the icon on this colour.
  out = setStyleItem(
    out,
    'AppTheme.NoActionBarLaunch',
    'windowSplashScreenBackground',
    '@color/appBackground',
  );
  return out;
}

/**
 * The patterns are global because an Xcode project repeats these settings for each build
 * configuration, and all of them must agree.
 */
export function editPbxproj(text: string, id: NativeIdentity): string {
  let out = replaceOnce(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${id.applicationId};`,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
  out = replaceOnce(
    out,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${id.versionName};`,
    'MARKETING_VERSION',
  );
  out = replaceOnce(
    out,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${id.buildNumber};`,
    'CURRENT_PROJECT_VERSION',
  );
  return out;
}

/** Sets one key of the plist's top dictionary, keeping the rest of the file as it is. */
export function setPlistValue(text: string, key: string, valueXml: string): string {
  const existing = new RegExp(
    `(<key>${key}</key>\\s*)(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`,
  );
  // A function as the replacement keeps a `$` in the value literal.
  if (existing.test(text)) return text.replace(existing, (_all, head: string) => head + valueXml);
  // Nested dictionaries close earlier, so the last `</dict>` belongs to the top one and the new
  // key lands at its end.
  const end = text.lastIndexOf('</dict>');
  if (end < 0) throw new Error('plist dictionary not found');
  return text.slice(0, end) + `\t<key>${key}</key>\n\t${valueXml}\n` + text.slice(end);
}

function plistArray(values: readonly string[]): string {
  return ['<array>', ...values.map((v) => `\t\t<string>${escapeXml(v)}</string>`), '\t</array>'].join('\n');
}

export function editInfoPlist(text: string, id: NativeIdentity): string {
  const orientations = plistArray(iosInterfaceOrientations(id.orientations));
  let out = setPlistValue(text, 'CFBundleDisplayName', `<string>${escapeXml(id.appName)}</string>`);
  out = setPlistValue(out, 'UISupportedInterfaceOrientations', orientations);
  out = setPlistValue(out, 'UISupportedInterfaceOrientations~ipad', orientations);
  const style = id.lightStatusBarContent ? 'UIStatusBarStyleLightContent' : 'UIStatusBarStyleDarkContent';
  out = setPlistValue(out, 'UIStatusBarStyle', `<string>${style}</string>`);
  // The same schemes go into Android's `<queries>`, so both systems answer for the same links.
  out = setPlistValue(out, 'LSApplicationQueriesSchemes', plistArray(id.linkSchemes));
  // The app's only encryption is the system's HTTPS, which export rules exempt.
  out = setPlistValue(out, 'ITSAppUsesNonExemptEncryption', '<false/>');
  return out;
}

/** Capacitor's own config: what it can carry of the identity, read by `cap sync`. */
export function capacitorConfig(id: NativeIdentity): string {
  const config = {
    appId: id.applicationId,
    appName: id.appName,
    webDir: 'dist',
    backgroundColor: id.backgroundColor,
    // Capacitor's "DARK" is light text and icons, for a dark bar.
    plugins: { SystemBars: { style: id.lightStatusBarContent ? 'DARK' : 'LIGHT' } },
  };
  return JSON.stringify(config, null, 2) + '\n';
}

/** Writes the identity into both shells; answers the files whose content changed. */
export function applyNativeIdentity(root: string, id: NativeIdentity): string[] {
  const changed: string[] = [];
  const update = (file: string, edit: (text: string) => string) => {
    const path = join(root, file);
    // A missing file reads as empty text. The two files built whole are then created, while the
    // other edits throw because they find nothing to replace.
    let before = '';
    try {
      before = readFileSync(path, 'utf8');
    } catch {
      // colors.xml is ours to write whole
    }
    const after = edit(before);
    // Leaving equal text unwritten makes a second run with the same identity answer an empty list.
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  };
  // Files are written one by one, so when an edit throws, those before it already hold the new
  // identity.
  update(CAPACITOR_CONFIG, () => capacitorConfig(id));
  update(ANDROID_FILES.gradle, (t) => editGradle(t, id));
  update(ANDROID_FILES.strings, (t) => editStrings(t, id));
  update(ANDROID_FILES.manifest, (t) => editManifest(t, id));
  update(ANDROID_FILES.colors, () => colorsXml(id));
  update(ANDROID_FILES.styles, editStyles);
  update(IOS_FILES.project, (t) => editPbxproj(t, id));
  update(IOS_FILES.infoPlist, (t) => editInfoPlist(t, id));
  return changed;
}
