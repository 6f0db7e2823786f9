// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Each case is one file of a folder importing what the zones forbid it; the files are never
// written, ESLint lints the text as if it were there.
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * `why` completes the test's title, `file` decides which zone applies, and `message` is the part
 * of the report that names both folders. Each probe exports what it imports, so the import is
 * used.
 */
const forbidden = [
  {
    why: 'a feature importing another feature',
    file: 'src/features/webpages/zone-probe.ts',
    code: "import { GamificationController } from '../gamification/gamification-controller';\nexport const probe = GamificationController;\n",
    message: 'src/features/webpages may not import src/features/gamification',
  },
  {
    why: 'the dashboard importing commerce',
    file: 'src/features/dashboard/zone-probe.ts',
    code: "import { StoreScope } from '../commerce/store-scope';\nexport const probe = StoreScope;\n",
    message: 'src/features/dashboard may not import src/features/commerce',
  },
  {
    why: 'the ads start-up importing the navigation pipeline',
    file: 'src/features/ads/zone-probe.ts',
    code: "import { NavigationService } from '../navigation-pipeline/navigation-service';\nexport const probe = NavigationService;\n",
    message: 'src/features/ads may not import src/features/navigation-pipeline',
  },
  {
    why: 'a facility importing the toolkit',
    file: 'src/platform/zone-probe.ts',
    code: "import { MaterialIcon } from '../toolkit/icons';\nexport const probe = MaterialIcon;\n",
    message: 'src/platform may not import src/toolkit',
  },
  {
    why: 'the base importing a facility',
    file: 'src/base/zone-probe.ts',
    code: "import { createTestPlatform } from '../platform/testing';\nexport const probe = createTestPlatform;\n",
    message: 'src/base may not import src/platform',
  },
  {
    why: 'the frame importing a feature',
    file: 'src/frame/zone-probe.ts',
    code: "import { NavigationService } from '../features/navigation-pipeline/navigation-service';\nexport const probe = NavigationService;\n",
    message: 'src/frame may not import src/features/navigation-pipeline',
  },
  {
    why: 'the shell importing the app',
    file: 'src/shell/zone-probe.ts',
    code: "import { startApp } from '../app/start-app';\nexport const probe = startApp;\n",
    message: 'src/shell may not import src/app',
  },
  {
    why: 'app code importing the test support',
    file: 'src/features/webpages/zone-probe.ts',
    code: "import { renderInNavigator } from '../../test-support/render-in-navigator';\nexport const probe = renderInNavigator;\n",
    message: 'src/features/webpages may not import src/test-support',
  },
] as const;

/**
 * One instance serves every case: the configuration is the same for all, and only the text and the
 * path given to `messages` differ.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({
    cwd: root,
    // The probes exist in no TypeScript program, so they are linted without type information.
    overrideConfig: {
      files: ['**/zone-probe.ts', '**/zone-probe.test.tsx'],
      languageOptions: { parserOptions: { projectService: false, project: null } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
});

/**
 * Lints `code` as if it were saved at `file`. The path is made absolute under the root because the
 * zones go by folder and the relative imports resolve from there. One text gives one result, so
 * the first is taken, and no result counts as no messages.
 */
async function messages(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result?.messages ?? [];
}

describe('lint zones', () => {
  it.each(forbidden)('fail on $why', async ({ file, code, message }) => {
    const found = await messages(file, code);
    // Looks for one matching report among all of them, so messages from other rules don't disturb
    // the case. Checking the rule's id as well as the text keeps an unrelated error from passing
    // for a zone error.
    expect(found).toContainEqual(
      expect.objectContaining({
        ruleId: 'import-x/no-restricted-paths',
        message: expect.stringContaining(message),
      }),
    );
  });

  // The counterpart of the forbidden list: zones that refused too much would pass every case above
  // and fail here.
  it('let a feature import a tier, the model and the frame', async () => {
    const code = [
      "import { StateHolder } from '../../base/state';",
      "import { MaterialIcon } from '../../toolkit/icons';",
      "import type { BuildConfig } from '../../model';",
      "import { ScreenFrame } from '../../frame/screen-frame';",
      'export const probe: [unknown, unknown, BuildConfig | undefined, unknown] = [StateHolder, MaterialIcon, undefined, ScreenFrame];',
      '',
    ].join('\n');
    // Any message fails this case, not just one about zones, which is why the probe uses each
    // import in the exported tuple and ends with a newline.
    expect(await messages('src/features/webpages/zone-probe.ts', code)).toEqual([]);
  });

  // The same import is refused above for `src/features/webpages/zone-probe.ts`; here the file name
  // ends in `.test.tsx`, and that makes the difference. The support path is relative to the
  // probe's folder: two levels up from a feature, one from the toolkit.
  it.each([
    ['src/features/webpages/zone-probe.test.tsx', '../../test-support'],
    ['src/toolkit/zone-probe.test.tsx', '../test-support'],
  ])('let a test in %s use the test support', async (file, support) => {
    const code = [
      `import { renderInNavigator } from '${support}/render-in-navigator';`,
      'export const probe = renderInNavigator;',
      '',
    ].join('\n');
    expect(await messages(file, code)).toEqual([]);
  });

  // The flag tells whether the folder must go without browser globals: the base and a feature are
  // refused `window`, the toolkit and the platform may use it.
  it.each([
    ['src/base/zone-probe.ts', true],
    ['src/features/dashboard/zone-probe.ts', true],
    ['src/toolkit/zone-probe.ts', false],
    ['src/platform/zone-probe.ts', false],
  ])('in %s, a browser global is refused: %s', async (file, refused) => {
    const found = await messages(file, 'export const probe = window.innerWidth;\n');
    // Compares a boolean, so a `false` row proves only that this rule stayed silent; messages from
    // other rules are ignored in both directions.
    expect(found.some((m) => m.ruleId === 'no-restricted-globals')).toBe(refused);
  });
});
