import { aboutVersionLine } from '../../model';
import type { AboutConfig } from '../../model';
import { useBuildConfig } from '../frame/app-values';
import { ScreenFrame } from '../frame/screen-frame';

/** The about page: for now the app title, its version line and the developer. */
export function AboutScreen(props: { readonly config: AboutConfig }) {
  const buildConfig = useBuildConfig();
  return (
    <ScreenFrame config={props.config}>
      <div style={{ height: '100%', padding: '24px 16px', overflowY: 'auto', textAlign: 'center' }}>
        <p style={{ font: 'var(--zx-headline6-font)' }}>{buildConfig.appTitle}</p>
        <p>{aboutVersionLine(buildConfig)}</p>
        <p>{props.config.developerName}</p>
      </div>
    </ScreenFrame>
  );
}
