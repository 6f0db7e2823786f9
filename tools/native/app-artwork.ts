import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { NativeIdentity } from './identity.ts';

/** The installable web app's icon: the one piece of artwork the app has (tools/assets/make-app-icons.sh). */
export const APP_ICON = 'public/icons/app-icon-512.png';

/**
 * The generator's sources, made from the app icon: the icon itself (its clapperboard already sits
 * inside the maskable safe zone, so it is the adaptive foreground as it is), a plain layer of the
 * bar colour behind it, and a launch screen of the icon on the app's background.
 */
export async function writeGeneratorSources(root: string, dir: string, id: NativeIdentity): Promise<void> {
  const out = join(root, dir);
  mkdirSync(out, { recursive: true });
  const icon = join(root, APP_ICON);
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
