// @vitest-environment node
// No Android SDK, AndroidX, Xcode or Flurry SDK here: the native sources are parsed, not compiled.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  androidShellHeaders,
  filesUnder,
  iosShellHeaders,
  javaClasses,
  javaPluginHeaders,
  loadSwiftParser,
  shown,
  swiftPluginHeaders,
  swiftSyntaxErrors,
} from './plugin-sources';

/**
 * Parses the plugin's and the shells' native sources and checks the plugin headers derived from
 * them. Syntax comes first, for Java and Swift alike, with a deliberately broken source to show
 * that the parsers do reject one. The Flurry plugin's Java and Swift methods are then compared
 * with its TypeScript interface, and the full header lists of both shells with the expected plugin
 * names. The last cases feed small Java sources through the same functions to pin the rules for
 * names and return types.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const FLURRY = join(ROOT, 'plugins/flurry');
const read = (file: string) => readFileSync(file, 'utf8');

/** The methods of an interface in a TypeScript file, in order. */
function interfaceMethods(file: string, name: string): string[] {
  // The file is parsed without type checking. Only members written as method signatures directly
  // in the interface count, not function-typed properties or members inherited through `extends`;
  // an unknown interface name gives an empty list.
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.ES2022, true);
  const found = source.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === name,
  );
  return (found?.members ?? []).filter(ts.isMethodSignature).map((m) => m.name?.getText(source) ?? '');
}

// Our own native sources: the plugin package's and the shells'.
const JAVA_FILES = [
  ...filesUnder(join(FLURRY, 'android'), '.java'),
  ...filesUnder(join(ROOT, 'android/app/src'), '.java'),
];
/**
 * The two `Package.swift` files lie outside the folders searched, so they are added by name.
 */
const SWIFT_FILES = [
  ...filesUnder(join(FLURRY, 'ios'), '.swift'),
  join(FLURRY, 'Package.swift'),
  ...filesUnder(join(ROOT, 'ios/App/App'), '.swift'),
  join(ROOT, 'ios/App/CapApp-SPM/Package.swift'),
];

describe('native sources', () => {
  it.each(JAVA_FILES.map((file) => [shown(ROOT, file), file]))('%s is valid Java', (_shown, file) => {
    expect(() => javaClasses(read(file))).not.toThrow();
  });

  it('Swift files are valid Swift', async () => {
    const parser = await loadSwiftParser();
    const errors = SWIFT_FILES.map((file) => [shown(ROOT, file), swiftSyntaxErrors(parser, read(file))]);
    // Each row keeps the path beside its line numbers, so a failure shows where the errors are.
    expect(errors.filter(([, lines]) => (lines as number[]).length > 0)).toEqual([]);
    // `filesUnder` returns an empty list for a folder that does not exist, which would let the
    // check above pass unnoticed. Two files are listed by name, so at least four must come from
    // the folders.
    expect(errors.length).toBeGreaterThanOrEqual(6);
  });

  it('the syntax checks catch a broken file', async () => {
    expect(() => javaClasses('public class A { void x( { } }')).toThrow();
    expect(swiftSyntaxErrors(await loadSwiftParser(), 'class A { func x( { }')).not.toEqual([]);
  });

  it("Flurry's Java methods, Swift method list and definitions.ts are the same eight", async () => {
    // This list sets both the names and their order: the array comparisons below fail if Java or
    // Swift declares the same methods in another sequence.
    const contract = interfaceMethods(join(FLURRY, 'src/definitions.ts'), 'FlurryPlugin');
    expect(contract).toHaveLength(8);
    // Classes of all files are gathered before the headers are made, because a superclass is
    // looked up among the classes passed in. Capacitor's own `Plugin` class is not among them, so
    // its inherited methods do not add to the eight.
    const java = javaPluginHeaders(
      filesUnder(join(FLURRY, 'android'), '.java').flatMap((file) => javaClasses(read(file))),
    );
    expect(java.map((h) => h.name)).toEqual(['Flurry']);
    expect(java[0]!.methods).toEqual(contract.map((name) => ({ name, rtype: 'promise' })));
    const parser = await loadSwiftParser();
    // `swiftPluginHeaders` gives just what the source lists; the methods common to iOS plugins are
    // added in `iosShellHeaders`.
    const swift = filesUnder(join(FLURRY, 'ios'), '.swift').flatMap((file) =>
      swiftPluginHeaders(parser, read(file)),
    );
    expect(swift).toEqual([
      { name: 'Flurry', methods: contract.map((name) => ({ name, rtype: 'promise' })) },
    ]);
  });

  it("the shells' headers hold every plugin of the app with the bridges' own methods", async () => {
    const names = (headers: { name: string }[]) => headers.map((h) => h.name).sort();
    const plugins = [
      'App',
      'AppLauncher',
      'CapacitorCookies',
      'CapacitorHttp',
      'Device',
      'FirebaseAnalytics',
      'Flurry',
      'Preferences',
      'ScreenOrientation',
      'SystemBars',
      'WebView',
    ];
    const android = androidShellHeaders(ROOT);
    expect(names(android)).toEqual(plugins);
    // `Console` is expected on iOS alone. Appended at the end it would be out of place, as it
    // belongs between `CapacitorHttp` and `Device`, hence the second sort.
    expect(names(await iosShellHeaders(ROOT))).toEqual([...plugins, 'Console'].sort());
    // Inherited from Capacitor's Plugin class, as the bridge's getMethods() finds them.
    expect(android.find((h) => h.name === 'Flurry')?.methods).toEqual(
      expect.arrayContaining([{ name: 'addListener' }, { name: 'removeAllListeners', rtype: 'promise' }]),
    );
  });

  // In the second case `p` falls back to promise, and `n` has no `rtype` because it returns
  // nothing. `notPublic` and `notAnnotated` drop out, since a method needs both the modifier and
  // the annotation.
  it.each([
    [
      'a class without @CapacitorPlugin',
      'public class A extends Plugin { @PluginMethod public void x(PluginCall c) {} }',
      [],
    ],
    [
      'a name from the annotation, a class name without one, return types',
      `@CapacitorPlugin(name = "Named") public class A extends Plugin {
         @PluginMethod public void p(PluginCall c) {}
         @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK) public void c(PluginCall c) {}
         @PluginMethod(returnType = PluginMethod.RETURN_NONE) public void n(PluginCall c) {}
         @PluginMethod void notPublic(PluginCall c) {}
         public void notAnnotated(PluginCall c) {}
       }
       @CapacitorPlugin public class Unnamed extends Plugin { @PluginMethod public void u(PluginCall c) {} }`,
      [
        {
          name: 'Named',
          methods: [{ name: 'p', rtype: 'promise' }, { name: 'c', rtype: 'callback' }, { name: 'n' }],
        },
        { name: 'Unnamed', methods: [{ name: 'u', rtype: 'promise' }] },
      ],
    ],
  ])('Java headers: %s', (_what, source, expected) => {
    expect(javaPluginHeaders(javaClasses(source))).toEqual(expected);
  });
});
