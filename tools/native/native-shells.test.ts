// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { createBuildConfig } from '../../src/model/create-build-config';
import { DEFAULT_BUILD_SETTINGS } from '../../src/model/build-settings';
import { projectIdentity } from './identity';
import {
  androidScreenOrientation,
  ANDROID_FILES,
  applyNativeIdentity,
  CAPACITOR_CONFIG,
  IOS_FILES,
} from './native-files';
import { appPluginPackages } from './plugin-sources';

/**
 * Checks the native Android and iOS projects in the repository against the identity that the build
 * configuration yields, without building either shell. Project files are read as text through
 * `read`, and `captured` or `plistValue` pull values out of them; images are decoded and sampled
 * by `pixel`. Many checks compare a whole list of matches, so a surplus or missing entry fails
 * just as a wrong value does. The sync check works on a temporary copy, whose directory is
 * recorded in `temps` and removed once the tests are over.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);
/**
 * `temp` adds to this list and `afterAll` deletes what it holds, also after a failed test. With
 * `force`, a directory that is already gone raises no error.
 */
const temps: string[] = [];
afterAll(() => temps.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * `mkdtempSync` appends random characters to the prefix, so each call gets a directory of its own.
 * It is registered before it is handed out, so a test that throws midway still leaves nothing
 * behind.
 */
function temp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zx-native-'));
  temps.push(dir);
  return dir;
}

/**
 * Returns the first group of each match in file order, and an empty list when nothing matches. The
 * pattern is rebuilt because `matchAll` throws without the `g` flag; the new flags replace the
 * pattern's own, so an `i` or `m` given by a caller would be lost.
 */
function captured(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(new RegExp(pattern, 'g'))].map((m) => m[1] ?? '');
}

/**
 * Gives a string for a `<string>` value, a list for an `<array>`, and undefined when the key is
 * absent or holds another kind of value, such as `<false/>`. The closing `</key>` in the pattern
 * keeps `UISupportedInterfaceOrientations` from matching the `~ipad` key that starts the same way.
 */
function plistValue(plist: string, key: string): string | string[] | undefined {
  const escaped = key.replace(/[~]/g, '\\$&');
  const match = new RegExp(
    `<key>${escaped}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  // Group 3 takes part only when the array alternative matched. An empty array captures an empty
  // string, which is not undefined, so it gives an empty list instead of falling through to
  // `match[2]`.
  return match[3] !== undefined ? captured(match[3], /<string>([^<]*)<\/string>/) : match[2];
}

async function pixel(file: string, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(join(ROOT, file)).raw().toBuffer({ resolveWithObject: true });
  // Raw data holds the rows one after another with the channels of a pixel side by side. In an
  // RGBA image 192 pixels wide, the point (20, 96) starts at byte (96 * 192 + 20) * 4 = 73808.
  const at = (y * info.width + x) * info.channels;
  // Only red, green and blue are compared; alpha is left out. Bytes 79, 24 and 64 become
  // `#4F1840`, and the padding keeps a small byte such as 5 at two digits, `05`.
  return '#' + [0, 1, 2].map((i) => (data[at + i] ?? 0).toString(16).padStart(2, '0').toUpperCase()).join('');
}

describe('native shells', () => {
  it('take their identity from the build configuration', () => {
    expect(projectIdentity()).toEqual({
      applicationId: 'com.Zorvexapk.zx',
      appName: 'Zorvex guia peliculas',
      versionName: '1.0.0',
      buildNumber: '1001',
      orientations: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
      barColor: '#4F1840',
      backgroundColor: '#F1F7F5',
      accentColor: '#265795',
      lightStatusBarContent: true,
      linkSchemes: ['https', 'http', 'sms', 'mailto', 'market', 'tel'],
    });
    // The literals above pin the present values; these two lines tie them to the configuration, so
    // a change to the defaults has to be repeated in the literals.
    expect(projectIdentity().applicationId).toBe(config.applicationId);
    expect(projectIdentity().appName).toBe(config.appTitle);
  });

  it('Android: id, name, version 1.0.0, build 1001, every orientation and the theme colours', () => {
    const gradle = read(ANDROID_FILES.gradle);
    expect(captured(gradle, /applicationId "([^"]+)"/)).toEqual(['com.Zorvexapk.zx']);
    expect(captured(gradle, /namespace = "([^"]+)"/)).toEqual(['com.Zorvexapk.zx']);
    expect(captured(gradle, /versionCode (\d+)/)).toEqual(['1001']);
    expect(captured(gradle, /versionName "([^"]+)"/)).toEqual(['1.0.0']);
    // The manifest names the activity `.MainActivity`, which Android resolves against the
    // namespace, so the class has to lie in the folders that spell that namespace.
    expect(existsSync(join(ROOT, 'android/app/src/main/java/com/Zorvexapk/zx/MainActivity.java'))).toBe(true);

    const manifest = read(ANDROID_FILES.manifest);
    // Takes the activity's opening tag alone, so an attribute on another element cannot satisfy
    // the checks below. If the tag is not found, the empty string makes them fail.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="fullUser"');
    expect(activity).toContain('android:label="@string/title_activity_main"');
    expect(manifest).toContain('android:label="@string/app_name"');

    const strings = read(ANDROID_FILES.strings);
    // One pattern matches both names, so the list has two entries only when both strings are
    // present.
    expect(captured(strings, /<string name="(?:app_name|title_activity_main)">([^<]*)</)).toEqual([
      'Zorvex guia peliculas',
      'Zorvex guia peliculas',
    ]);
    const colors = Object.fromEntries(
      [...read(ANDROID_FILES.colors).matchAll(/<color name="(\w+)">([^<]*)</g)].map((m) => [m[1], m[2]]),
    );
    // Other colours may exist in the file; just these two are held to the theme. The styles are
    // then checked to refer to them by name, which links the theme to the values tested here.
    expect(colors).toMatchObject({ colorPrimaryDark: '#4F1840', appBackground: '#F1F7F5' });
    const styles = read(ANDROID_FILES.styles);
    expect(styles).toContain('<item name="android:statusBarColor">@color/colorPrimaryDark</item>');
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/appBackground</item>');
  });

  it('iOS: id, name, version 1.0.0, build 1001, every orientation and a light status bar', () => {
    const project = read(IOS_FILES.project);
    // The app target's Debug and Release configurations.
    expect(captured(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/)).toEqual([
      'com.Zorvexapk.zx',
      'com.Zorvexapk.zx',
    ]);
    expect(captured(project, /MARKETING_VERSION = ([^;]+);/)).toEqual(['1.0.0', '1.0.0']);
    expect(captured(project, /CURRENT_PROJECT_VERSION = ([^;]+);/)).toEqual(['1001', '1001']);

    const plist = read(IOS_FILES.infoPlist);
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe('Zorvex guia peliculas');
    // The plist holds references that Xcode fills in from the build settings checked above. A
    // literal number here could drift away from the project's version.
    expect(plistValue(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    const all = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    // The comparison is sensitive to order, and the iPad has a key of its own that must carry the
    // same four entries.
    expect(plistValue(plist, 'UISupportedInterfaceOrientations')).toEqual(all);
    expect(plistValue(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(all);
    expect(plistValue(plist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
  });

  it("Capacitor's config carries the id, the name, the background and the status bar style", () => {
    const capacitor = JSON.parse(read('capacitor.config.json'));
    expect(capacitor).toMatchObject({
      appId: config.applicationId,
      appName: config.appTitle,
      webDir: 'dist',
      backgroundColor: projectIdentity().backgroundColor,
      // Capacitor's "DARK" is light text and icons, for a dark bar.
      plugins: { SystemBars: { style: projectIdentity().lightStatusBarContent ? 'DARK' : 'LIGHT' } },
    });
  });

  it('declare every scheme a page hands to the system, or a phone answers that none can open', () => {
    const schemes = ['https', 'http', 'sms', 'mailto', 'market', 'tel'];
    // Narrows the search to the `<queries>` block, so a scheme declared in an intent filter
    // elsewhere in the manifest does not count.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(read(ANDROID_FILES.manifest))?.[1] ?? '';
    expect(captured(queries, /<data android:scheme="([^"]+)" \/>/)).toEqual(schemes);
    // Each scheme sits in an intent of its own with its own action, so six schemes must come with
    // six VIEW actions.
    expect(captured(queries, /<action android:name="([^"]+)" \/>/)).toEqual(
      schemes.map(() => 'android.intent.action.VIEW'),
    );
    expect(plistValue(read(IOS_FILES.infoPlist), 'LSApplicationQueriesSchemes')).toEqual(schemes);
  });

  it('hold no value the sync would write differently (a hand edit shows here)', () => {
    const copy = temp();
    for (const file of [CAPACITOR_CONFIG, ...Object.values(ANDROID_FILES), ...Object.values(IOS_FILES)]) {
      // The relative paths are kept, so the copy can stand in for the repository root in the call
      // below, and the checkout itself is not the directory being handed over.
      cpSync(join(ROOT, file), join(copy, file), { recursive: true });
    }
    expect(applyNativeIdentity(copy, projectIdentity())).toEqual([]);
  });

  // A mix of portrait and landscape gives `fullUser` even when just one direction of each is
  // allowed, as the fourth row shows. `as const` keeps the orientation names as literal types
  // instead of widening them to string.
  it.each([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'fullUser'],
    [['portraitUp', 'portraitDown'], 'userPortrait'],
    [['landscapeLeft', 'landscapeRight'], 'userLandscape'],
    [['portraitUp', 'landscapeLeft'], 'fullUser'],
    [['portraitUp'], 'portrait'],
  ] as const)('Android orientation for %j is %s', (orientations, expected) => {
    expect(androidScreenOrientation(orientations)).toBe(expected);
  });

  it('iOS: a privacy manifest in the app bundle declares UserDefaults (CA92.1), and no non-exempt encryption', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Each match pairs an API category with its list of reasons. The pattern needs the type key
    // directly before the reasons key, so an entry written the other way round would be missing
    // from the result.
    const apis = [
      ...manifest.matchAll(
        /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
      ),
    ].map((m) => [m[1], captured(m[2] ?? '', /<string>([^<]*)<\/string>/)]);
    // @capacitor/preferences keeps the store in UserDefaults; Capacitor and Firebase ship their own manifests.
    expect(apis).toEqual([['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']]]);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    const project = read(IOS_FILES.project);
    // A file on disk is not bundled by itself. The project has to link it in steps: a file
    // reference, a build file pointing at that reference, and an entry in the resources phase. The
    // checks follow these ids from one to the next.
    const ref =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(ref).toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}`,
    ).exec(project)?.[1];
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    // If no build file was found, the text looked for starts with `undefined` and is not in the
    // list, so a broken link fails here too.
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    // `plistValue` reads strings and arrays only, so this boolean is matched directly.
    expect(read(IOS_FILES.infoPlist)).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it("Firebase's resources files stay out of git, and each build takes one only when it is there", () => {
    // `git check-ignore` exits with 0 for an ignored path, which need not exist, and otherwise
    // with a non-zero code that makes `execFileSync` throw. A file that is already tracked counts
    // as not ignored, and a failure of git itself also gives false, so neither can pass the
    // checks.
    const ignored = (file: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', file], { cwd: ROOT });
        return true;
      } catch {
        return false;
      }
    };
    expect(ignored('android/app/google-services.json')).toBe(true);
    expect(ignored('ios/App/App/GoogleService-Info.plist')).toBe(true);
    // As Capacitor's template has it: Google's services plug-in only with the file.
    expect(read(ANDROID_FILES.gradle)).toMatch(
      /def servicesJSON = file\('google-services\.json'\)\s*if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    // The project file stores the build script as a quoted string, so its inner quotes carry a
    // backslash that the pattern has to match.
    expect(read(IOS_FILES.project)).toMatch(
      /if \[ -f \\"\$\{SRCROOT\}\/App\/GoogleService-Info\.plist\\" \]; then/,
    );
  });

  it('Android: no backup or device transfer carries the installation id or the crash-report queue elsewhere', () => {
    const application = /<application\b[^>]*>/.exec(read(ANDROID_FILES.manifest))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // From Android 12 on, `allowBackup="false"` may not stop transfers between devices, so both
    // sections must exclude the data. A missing section gives an empty list and fails under its
    // own name.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // Preferences (the installation id, the crash-report queue) live in shared preferences.
      expect(captured(body, /<exclude domain="(\w+)" \/>/), section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref']),
      );
    }
  });

  it("keep no template test that expects Capacitor's sample app id", () => {
    // Lists tracked files only, so build output and local leftovers play no part.
    const javaFiles = execFileSync('git', ['ls-files', 'android/app/src'], { cwd: ROOT, encoding: 'utf8' })
      .split('\n')
      .filter((file) => file.endsWith('.java'));
    expect(javaFiles.filter((file) => read(file).includes('com.getcapacitor.app'))).toEqual([]);
  });

  it('list every Capacitor plugin the app depends on, as cap sync writes them', () => {
    const packages = appPluginPackages(ROOT);
    expect(packages.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor-firebase/analytics', '@zorvex/capacitor-flurry']),
    );
    // A `file:` dependency can be a symbolic link in `node_modules`, while the Gradle and Swift
    // files name the real folder. Resolving both sides makes the paths comparable.
    const real = (path: string) => realpathSync(path);
    const android = captured(read('android/capacitor.settings.gradle'), /projectDir = new File\('([^']+)'\)/)
      .slice(1) // Capacitor's own library comes first
      .map((path) => real(resolve(ROOT, 'android', path)));
    // The orders may differ, so both lists are sorted, but their contents must match exactly: a
    // plugin added to `dependencies` without a sync fails here. Dropping the first entry has to
    // come before the sort, as it relies on file order.
    expect(android.sort()).toEqual(packages.map((p) => real(p.android ?? '')).sort());
    const ios = captured(
      read('ios/App/CapApp-SPM/Package.swift'),
      /\.package\(name: "[^"]+", path: "([^"]+)"\)/,
    ).map((path) => real(resolve(ROOT, 'ios/App/CapApp-SPM', path)));
    expect(ios.sort()).toEqual(packages.map((p) => real(p.dir)).sort());
    // The Flurry package is listed where it lives, through its file: dependency.
    expect(read('android/capacitor.settings.gradle')).toContain("new File('../plugins/flurry/android')");
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      '.package(name: "ZorvexCapacitorFlurry", path: "../../../plugins/flurry")',
    );
  });

  it("draw icons and splash from the app's icon on the theme's colours", async () => {
    const res = 'android/app/src/main/res';
    // Capacitor's template icons show its own logo; the app's stand on the bar colour.
    expect(await pixel(`${res}/mipmap-xxxhdpi/ic_launcher.png`, 20, 96)).toBe('#4F1840');
    // PNG is lossless, so a flat background can be compared for the exact colour.
    expect(await pixel('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 8, 8)).toBe(
      '#4F1840',
    );
    expect(await pixel(`${res}/mipmap-xxxhdpi/ic_launcher_background.png`, 10, 10)).toBe('#4F1840');
    for (const splash of [
      `${res}/drawable/splash.png`,
      `${res}/drawable-port-xxxhdpi/splash.png`,
      'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
    ]) {
      expect(await pixel(splash, 2, 2), splash).toBe('#F1F7F5');
    }
  });
});
