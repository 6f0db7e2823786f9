import { z } from 'zod';
import { TEXT_SCALE_NAMES } from '../text-style.ts';

// The shape of a project description (project.json), the one source of its TypeScript type and
// of projects/project.schema.json. Build time only: nothing here reaches the app's bundle.

const text = z.string();
const nonEmpty = z.string().min(1, 'expected a non-empty text');
const count = z.int().min(0);
const size = z.number().min(0);

/** "0xAARRGGBB", the builder's 32-bit ARGB colour; read as its number. */
const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected a colour as 0xAARRGGBB, eight hexadecimal digits')
  .transform((value) => Number.parseInt(value.slice(2), 16) >>> 0)
  .meta({ description: 'A 32-bit ARGB colour, for example 0xFF4F1840.' });

/** Routes are opaque texts; "/" and no space is all the runtime relies on. */
const route = z.string().regex(/^\/\S*$/, 'expected a route name: "/" and no spaces');

const iconRef = z.strictObject({
  codePoint: z.int().min(0).max(0x10ffff),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid']),
  // The npm package whose Font Awesome 5 webfonts the app ships.
  fontPackage: text.default('@fortawesome/fontawesome-free'),
  mirrorInRtl: z.boolean().default(false),
});

const edgeInsets = z.strictObject({ top: size, right: size, bottom: size, left: size });

const roundedRect = z.strictObject({
  kind: z.literal('roundedRect'),
  radius: size,
  border: z.strictObject({ width: size, color: colour, style: z.literal('solid') }),
});

const fontWeight = z.union(
  [100, 200, 300, 400, 500, 600, 700, 800, 900].map((weight) => z.literal(weight)),
  { error: 'expected a font weight of 100, 200, ... 900' },
);
const fontStyle = z.enum(['normal', 'italic']);

const textStyle = z.strictObject({
  fontFamily: nonEmpty,
  fontWeight,
  fontSize: z.number().positive(),
  color: colour,
  fontStyle,
});

const iconStyle = z.strictObject({ size, color: colour, opacity: z.number().min(0).max(1) });

const tileSpan = z.strictObject({ across: z.int().min(1), down: z.number().positive() });

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: colour,
  onPrimary: colour,
  primaryVariant: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryVariant: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

/** A text style of the type scale: its colour comes from the scheme it is drawn on. */
const scaleStyle = textStyle.omit({ color: true });

const appTheme = z.strictObject({
  colorScheme,
  textScale: z.strictObject(
    Object.fromEntries(TEXT_SCALE_NAMES.map((name) => [name, scaleStyle])) as Record<
      (typeof TEXT_SCALE_NAMES)[number],
      typeof scaleStyle
    >,
  ),
  /** Size and opacity of icons; coloured on background, or on primary on bars. */
  iconTheme: z.strictObject({ size, opacity: z.number().min(0).max(1) }),
  componentStyle: z.strictObject({ color: colour, shape: roundedRect }).optional(),
});

/** A screen's own theme: the app theme's text styles over this scheme (the app's when left out). */
const screenTheme = z.strictObject({ colorScheme: colorScheme.optional() });

const appBarAction = z.strictObject({ label: nonEmpty, icon: iconRef, route });

const common = {
  route,
  icon: iconRef,
  title: nonEmpty,
  carriedEnum: z.literal('none').default('none'),
  carriedOptionalText: text.optional(),
  carriedTexts: z.array(text).default([]),
  leadingButton: text,
  carriedFlag: z.boolean().default(true),
  actions: z.array(appBarAction).default([]),
  theme: screenTheme.optional(),
  showBanner: z.boolean(),
  showInterstitials: z.boolean(),
  bannerPlacements: z.array(text).default([]),
  interstitialPlacements: z.array(text).default([]),
  carriedPlacements: z.array(text).default([]),
  nativeAdProviders: z.strictObject({ networkKeys: z.array(text) }).optional(),
  carriedOffFlag: z.boolean().default(false),
  carriedNullText: text.default('null'),
  carriedOnFlag: z.boolean().default(true),
};

const customPageConfig = z.strictObject({
  kind: z.literal('customPage'),
  ...common,
  /** "downloaded_assets/<route without its slash>/<file>.html" */
  htmlAsset: nonEmpty,
  pageFlags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]).default([true, true, true, false]),
});

const dashboardConfig = z.strictObject({
  kind: z.literal('dashboard'),
  ...common,
  carriedLeadFlag: z.boolean().default(false),
  carriedExtent: z.number().default(56),
  carriedDashboardFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]).default([false, false, false]),
  items: z.array(z.strictObject({ activityRoute: route, tileKey: nonEmpty })),
  columns: z.int().min(1),
});

const aboutConfig = z.strictObject({
  kind: z.literal('about'),
  ...common,
  developerName: text,
  carriedFirstList: z.array(text).default([]),
  carriedSecondList: z.array(text).default([]),
});

const pageTile = z.strictObject({
  kind: z.literal('pageTile'),
  title: text,
  /** An image of the page's folder, by its asset path. */
  image: nonEmpty,
  margin: edgeInsets,
  shape: roundedRect,
  backgroundColor: colour,
  titleStyle: textStyle.optional(),
  secondStyle: textStyle.optional(),
  iconStyle: iconStyle.optional(),
  overlayColor: colour,
  carriedIntegers: z.tuple([z.int(), z.int()]).default([2, 1]),
  span: tileSpan,
});

const nativeAdCard = z.strictObject({
  kind: z.literal('nativeAdCard'),
  margin: edgeInsets,
  shape: roundedRect,
  backgroundColor: colour,
  span: tileSpan,
});

const activityDefinition = z.strictObject({
  config: z.discriminatedUnion('kind', [customPageConfig, dashboardConfig, aboutConfig]),
  /** By container: a page's tile under its dashboard's route, an ad card under its card id. */
  tiles: z.record(z.string(), z.discriminatedUnion('kind', [pageTile, nativeAdCard])).default({}),
});

const drawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('drawerItem'),
    /** The route of the screen it opens. */
    activity: route,
    carriedFlags: z.tuple([z.boolean(), z.boolean()]).default([true, false]),
  }),
  z.strictObject({ kind: z.literal('drawerDivider'), height: size, thickness: size, indent: size }),
]);

const adNetwork = z.strictObject({ key: nonEmpty });

const analyticsKey = z
  .string()
  .regex(/^(|[A-Z0-9]{20})$/, 'expected 20 upper-case letters and digits, or empty (no analytics)');

export const projectDescriptionSchema = z
  .strictObject({
    $schema: text.optional(),
    appTitle: nonEmpty,
    /** The home-screen label of the installed web app. */
    appShortName: nonEmpty,
    /** What the app is, in a sentence: its web page's description. */
    appDescription: text,
    appVersion: nonEmpty,
    buildNumber: count,
    applicationId: z
      .string()
      .regex(
        /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
        'expected an application id like com.example.app',
      ),
    builderVersion: nonEmpty,
    activities: z.array(activityDefinition).min(1),
    theme: appTheme,
    drawerMenu: z.strictObject({
      items: z.array(drawerEntry),
      headerTitle: text,
      headerSubtitle: text,
    }),
    interstitialNetworks: z.array(adNetwork).default([]),
    bannerAdNetworks: z.array(adNetwork).default([]),
    nativeAdNetworks: z.array(adNetwork).default([]),
    dashboardRoute: route,
    launchEndpoint: z.strictObject({
      appToken: z.uuid({ error: 'expected a UUID in 8-4-4-4-12 hexadecimal form' }),
      enabled: z.boolean(),
    }),
    analyticsKeyAndroid: analyticsKey,
    analyticsKeyIos: analyticsKey,
    disabledFeature: z
      .strictObject({
        enabled: z.boolean(),
        carriedFirstNumber: z.number(),
        carriedSecondNumber: z.number(),
        carriedText: text,
      })
      .default({ enabled: false, carriedFirstNumber: 0, carriedSecondNumber: 0, carriedText: '' }),
    crashReport: z.strictObject({ userId: text }),
    environment: text,
    projectId: nonEmpty,
    ecommerceApiConfig: z.strictObject({ apiUrl: text }).optional(),
  })
  .meta({
    title: 'Project description',
    description:
      "One generated project: its build configuration record and app model, in the builder's names.",
  });

/** A project description as the build compiles it into the app: defaults filled in, colours as numbers. */
export type ProjectDescription = z.output<typeof projectDescriptionSchema>;

/** Where the JSON Schema of project.json is kept, beside the projects (`npm run project:schema`). */
export const SCHEMA_FILE = 'projects/project.schema.json';

/** The JSON Schema of project.json, as editors and the builder read it. */
export function projectJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(projectDescriptionSchema, { io: 'input', target: 'draft-2020-12', reused: 'ref' });
}

export function projectSchemaText(): string {
  return JSON.stringify(projectJsonSchema(), null, 2) + '\n';
}
