import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { APP_ICON_ARTWORK } from '../../src/model/project-loader/check-description.ts';
import { projectDir } from '../project/selected-project.ts';
import type { NativeIdentity } from './identity.ts';

/** The selected project's artwork, the web app's icon too. */
export const appIcon = (): string => join(projectDir(), APP_ICON_ARTWORK);

/**
 * The generator's sources, made from the app icon: the icon itself (its clapperboard already sits
 * inside the maskable safe zone, so it is the adaptive foreground as it is), a plain layer of the
 * bar colour behind it, and a launch screen of the icon on the app's background.
 */
export async function writeGeneratorSources(root: string, dir: string, id: NativeIdentity): Promise<void> {
  const out = join(root, dir);
  mkdirSync(out, { recursive: true });
  const icon = appIcon();
  await sharp(icon).png().toFile(join(out, 'icon-only.png'));
  await sharp(icon).png().toFile(join(out, 'icon-foreground.png'));
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: id.barColor } })
    .png()
    .toFile(join(out, 'icon-background.png'));
  await sharp({ create: { width: 2732, height: 2732, channels: 3, background: id.backgroundColor } })
    .composite([{ input: icon, gravity: 'center' }])
    .png()
    .toFile(join(out, 'splash.png'));
}
