/*
 * Renders the about page: version line, app title, developer name and a button that passes the
 * developer's address to the platform's URL launcher. AboutScreen resolves the theme from its
 * config and puts AboutBody into the shared screen frame. AboutBody takes version and title from
 * the build config context, and the developer's name and address from its own config.
 */
import { aboutVersionLine, argbCss, withOpacity } from '../../model';
import type { AboutConfig, AppTheme, TextStyle } from '../../model';
import { usePlatform } from '../../platform/platform-context';
import { launchExternal } from '../../platform/url-launcher';
import { useBuildConfig, useFrameTheme } from '../../frame/frame-context';
import { ScreenFrame } from '../../frame/screen-frame';
import { fontCss } from '../../frame/theme-style';
import './about-screen.css';

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";

/** No description is configured; its line still keeps its place in the layout. */
const DESCRIPTION = '';

/**
 * The colour falls back to the style's own; the title and the button pass onBackground instead.
 */
function textCss(style: TextStyle, color = style.color) {
  return { font: fontCss(style), color: argbCss(color) };
}

/**
 * A non-zero grow wins over height, and with neither the space is 0px tall. With 100px left over
 * in the column, the factors 1, 3 and 1 give 20px above the button and 80px below the description.
 */
function Space(props: { readonly height?: number; readonly grow?: number }) {
  const style = props.grow ? { flexGrow: props.grow } : { height: `${props.height ?? 0}px` };
  return <div class="zx-about__space" aria-hidden="true" style={style} />;
}

function AboutBody(props: { readonly config: AboutConfig; readonly theme: AppTheme }) {
  const { config, theme } = props;
  const buildConfig = useBuildConfig();
  const platform = usePlatform();
  const text = theme.textTheme;
  const onBackground = theme.colorScheme.onBackground;

  const openHub = (): void => {
    // Left unhandled on purpose: a failure reaches the app's global error reporting.
    void launchExternal(platform.urlLauncher, config.hubUrl);
  };

  // Each text sits in a bdi so that a right-to-left name can't reorder what surrounds it. The
  // description falls back to a zero-width space because a paragraph without any text would
  // collapse to no height.
  return (
    <div class="zx-about">
      <div class="zx-about__column">
        <Space height={32} />
        <p class="zx-about__text" style={textCss(text.overline)}>
          <bdi>{aboutVersionLine(buildConfig)}</bdi>
        </p>
        <Space height={24} />
        <h2 class="zx-about__text" style={textCss(text.headline4, onBackground)}>
          <bdi>{buildConfig.appTitle}</bdi>
        </h2>
        <Space height={4} />
        <p class="zx-about__text" style={textCss(text.headline5)}>
          <bdi>{config.developerName}</bdi>
        </p>
        <Space grow={1} />
        <Space height={8} />
        <button
          type="button"
          class="zx-about__button"
          style={{
            ...textCss(text.button, onBackground),
            border: `1px solid ${argbCss(onBackground)}`,
            background: argbCss(withOpacity(onBackground, 0.25)),
          }}
          onClick={openHub}
        >
          <bdi>{DEVELOPER_BUTTON_LABEL}</bdi>
        </button>
        <Space height={16} />
        <p class="zx-about__text zx-about__description" style={textCss(text.bodyText2)}>
          <bdi>{DESCRIPTION === '' ? '\u200b' : DESCRIPTION}</bdi>
        </p>
        <Space height={32} />
        <Space grow={3} />
        <Space grow={1} />
        <Space height={8} />
        <Space height={10} />
      </div>
    </div>
  );
}

/** The app's versions, title and developer, and a button to the developer's page. */
export function AboutScreen(props: { readonly config: AboutConfig }) {
  const theme = useFrameTheme(props.config);
  return (
    <ScreenFrame config={props.config}>
      <AboutBody config={props.config} theme={theme} />
    </ScreenFrame>
  );
}
