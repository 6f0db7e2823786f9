// What Capacitor's native sides would make of the plugins' own sources: the plugin headers each
// bridge injects (`Capacitor.PluginHeaders`), read from the Java and Swift files as they ship.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { parse as parseJava } from 'java-parser';
import TreeSitter from 'web-tree-sitter';

const require = createRequire(import.meta.url);

export interface PluginMethodHeader {
  readonly name: string;
  /** Absent for Capacitor's "none" (the method answers nothing). */
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

/** One class of a Java file, as far as a plugin header needs it. */
export interface JavaClass {
  readonly className: string;
  readonly superclass: string | undefined;
  /** The `@CapacitorPlugin` (or legacy `@NativePlugin`) name, the class's own name when it gives none. */
  readonly pluginName: string | undefined;
  /** Its public `@PluginMethod` methods. */
  readonly methods: readonly PluginMethodHeader[];
}

// java-parser's concrete syntax tree, as far as it is walked here.
interface IToken {
  readonly image: string;
  readonly startOffset: number;
}
interface CstNode {
  readonly children: Readonly<Record<string, readonly CstElement[]>>;
}
type CstElement = CstNode | IToken;

function isNode(element: CstElement): element is CstNode {
  return 'children' in element;
}

function childNodes(node: CstNode, name: string): CstNode[] {
  return (node.children[name] ?? []).filter(isNode);
}

function tokens(node: CstNode): IToken[] {
  const all: IToken[] = [];
  const visit = (element: CstElement) => {
    if (isNode(element)) Object.values(element.children).forEach((list) => list.forEach(visit));
    else all.push(element);
  };
  visit(node);
  return all.sort((a, b) => a.startOffset - b.startOffset);
}

const text = (node: CstNode): string =>
  tokens(node)
    .map((token) => token.image)
    .join(' ');

function annotations(modifiers: readonly CstNode[]): string[] {
  return modifiers.flatMap((modifier) => childNodes(modifier, 'annotation').map(text));
}

function returnType(annotation: string): PluginMethodHeader['rtype'] {
  if (/RETURN_CALLBACK|"callback"/.test(annotation)) return 'callback';
  if (/RETURN_NONE|"none"/.test(annotation)) return undefined;
  return 'promise';
}

function pluginName(classAnnotations: readonly string[], className: string): string | undefined {
  const annotation = classAnnotations.find((a) => /^@ (CapacitorPlugin|NativePlugin)\b/.test(a));
  if (annotation === undefined) return undefined;
  return /\bname = "([^"]*)"/.exec(annotation)?.[1] || className;
}

function methodsOf(body: CstNode): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  for (const declaration of childNodes(body, 'classBodyDeclaration')) {
    for (const member of childNodes(declaration, 'classMemberDeclaration')) {
      for (const method of childNodes(member, 'methodDeclaration')) {
        const modifiers = childNodes(method, 'methodModifier');
        const annotation = annotations(modifiers).find((a) => /^@ PluginMethod\b/.test(a));
        const isPublic = modifiers.some((m) => (m.children['Public'] ?? []).length > 0);
        if (annotation === undefined || !isPublic) continue;
        const declarator = childNodes(childNodes(method, 'methodHeader')[0]!, 'methodDeclarator')[0]!;
        const name = (declarator.children['Identifier']?.[0] as IToken).image;
        const rtype = returnType(annotation);
        methods.push(rtype === undefined ? { name } : { name, rtype });
      }
    }
  }
  return methods;
}

/** The top-level classes of a Java file; throws when the file is no valid Java. */
export function javaClasses(source: string): JavaClass[] {
  const unit = parseJava(source) as unknown as CstNode;
  const found: JavaClass[] = [];
  const visit = (node: CstNode) => {
    for (const [key, list] of Object.entries(node.children)) {
      for (const child of list.filter(isNode)) {
        if (key === 'classDeclaration') {
          const normal = childNodes(child, 'normalClassDeclaration')[0];
          if (normal) {
            const className = text(childNodes(normal, 'typeIdentifier')[0]!);
            const extended = childNodes(normal, 'classExtends')[0];
            const superclass = extended
              ? text(extended)
                  .replace(/^extends /, '')
                  .split(' . ')
                  .pop()
              : undefined;
            found.push({
              className,
              superclass,
              pluginName: pluginName(annotations(childNodes(child, 'classModifier')), className),
              methods: methodsOf(childNodes(normal, 'classBody')[0]!),
            });
          }
          continue;
        }
        visit(child);
      }
    }
  };
  visit(unit);
  return found;
}

export function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The plugins among Java classes, each with the methods its superclasses add, as `getMethods()` sees them. */
export function javaPluginHeaders(classes: readonly JavaClass[]): PluginHeader[] {
  const byName = new Map(classes.map((c) => [c.className, c]));
  const allMethods = (c: JavaClass, seen = new Set<string>()): PluginMethodHeader[] => {
    const parent = c.superclass !== undefined ? byName.get(c.superclass) : undefined;
    if (!parent || seen.has(parent.className)) return [...c.methods];
    seen.add(parent.className);
    const own = new Set(c.methods.map((m) => m.name));
    return [...c.methods, ...allMethods(parent, seen).filter((m) => !own.has(m.name))];
  };
  return classes.flatMap((c) =>
    c.pluginName === undefined ? [] : [{ name: c.pluginName, methods: allMethods(c) }],
  );
}

/** A package the app depends on that carries native code for Capacitor. */
export interface NativePluginPackage {
  readonly name: string;
  readonly dir: string;
  readonly android: string | undefined;
  readonly ios: string | undefined;
}

/** The app's Capacitor plugin packages: those `cap sync` lists, from `dependencies`. */
export function appPluginPackages(root: string): NativePluginPackage[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).flatMap((name) => {
    const dir = dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
    const own = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    };
    const cap = own.capacitor;
    if (!cap?.android && !cap?.ios) return [];
    return [
      {
        name,
        dir,
        android: cap.android ? join(dir, cap.android.src ?? 'android') : undefined,
        ios: cap.ios ? join(dir, cap.ios.src ?? 'ios') : undefined,
      },
    ];
  });
}

/** Where Capacitor's Android bridge keeps `Plugin` and the plugins it always registers. */
function capacitorAndroidSources(root: string): string[] {
  const base = join(
    dirname(require.resolve('@capacitor/android/package.json', { paths: [root] })),
    'capacitor/src/main/java/com/getcapacitor',
  );
  return [join(base, 'Plugin.java'), ...filesUnder(join(base, 'plugin'), '.java')];
}

const androidCache = new Map<string, PluginHeader[]>();

/**
 * The headers an Android shell built from this checkout injects: Capacitor's own plugins
 * (CapacitorHttp, CapacitorCookies, WebView, SystemBars) and every plugin package of the app.
 */
export function androidShellHeaders(root: string): PluginHeader[] {
  const cached = androidCache.get(root);
  if (cached) return cached;
  const files = [
    ...capacitorAndroidSources(root),
    ...appPluginPackages(root).flatMap((p) =>
      p.android ? filesUnder(join(p.android, 'src/main/java'), '.java') : [],
    ),
  ];
  const headers = javaPluginHeaders(files.flatMap((file) => javaClasses(readFileSync(file, 'utf8'))));
  androidCache.set(root, headers);
  return headers;
}

let swiftParser: Promise<TreeSitter> | undefined;

/** tree-sitter with the Swift grammar (WebAssembly builds, so nothing is compiled here). */
export function loadSwiftParser(): Promise<TreeSitter> {
  swiftParser ??= (async () => {
    await TreeSitter.init();
    const swift = await TreeSitter.Language.load(
      require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm'),
    );
    const parser = new TreeSitter();
    parser.setLanguage(swift);
    return parser;
  })();
  return swiftParser;
}

/** Lines (1-based) where the Swift grammar found an error or a missing token; empty for a clean file. */
export function swiftSyntaxErrors(parser: TreeSitter, source: string): number[] {
  const lines = new Set<number>();
  const visit = (node: TreeSitter.SyntaxNode) => {
    if (node.type === 'ERROR' || node.isMissing) lines.add(node.startPosition.row + 1);
    if (node.hasError) node.children.forEach(visit);
  };
  visit(parser.parse(source).rootNode);
  return [...lines].sort((a, b) => a - b);
}

const SWIFT_RETURN: Readonly<Record<string, PluginMethodHeader['rtype']>> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

/** The `CAPBridgedPlugin` classes of a Swift file: `jsName` and `pluginMethods`. */
export function swiftPluginHeaders(parser: TreeSitter, source: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  const visit = (node: TreeSitter.SyntaxNode) => {
    if (node.type === 'class_declaration') {
      const jsName = /\blet jsName\s*=\s*"([^"]+)"/.exec(node.text)?.[1];
      const list = /\blet pluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\]/.exec(node.text)?.[1];
      if (jsName !== undefined && list !== undefined) {
        const methods = [
          ...list.matchAll(/CAPPluginMethod\(\s*name:\s*"([^"]+)",\s*returnType:\s*(\w+)\s*\)/g),
        ].map(([, name, kind]) => {
          const rtype = SWIFT_RETURN[kind!];
          return rtype === undefined ? { name: name! } : { name: name!, rtype };
        });
        headers.push({ name: jsName, methods });
        return;
      }
    }
    node.namedChildren.forEach(visit);
  };
  visit(parser.parse(source).rootNode);
  return headers;
}

// What Capacitor's iOS bridge adds to every plugin's header (JSExport.swift).
const IOS_COMMON_METHODS: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The headers an iOS shell built from this checkout injects: Capacitor's own plugins and the app's. */
export async function iosShellHeaders(root: string): Promise<PluginHeader[]> {
  const parser = await loadSwiftParser();
  const core = join(
    dirname(require.resolve('@capacitor/ios/package.json', { paths: [root] })),
    'Capacitor/Capacitor/Plugins',
  );
  const files = [
    ...filesUnder(core, '.swift'),
    ...appPluginPackages(root).flatMap((p) => (p.ios ? filesUnder(p.ios, '.swift') : [])),
  ];
  return files
    .flatMap((file) => swiftPluginHeaders(parser, readFileSync(file, 'utf8')))
    .map((header) => ({ name: header.name, methods: [...IOS_COMMON_METHODS, ...header.methods] }));
}

/** A path as the tests print it. */
export function shown(root: string, file: string): string {
  return relative(root, file).split(sep).join('/');
}
