/*
 * Renders AboutScreen inside a test navigator at '/about' and checks what a user sees and presses:
 * text order, spacing, theme styles, the developer button and the bar. Every test goes through
 * setUp, which feeds one build config both to the screen's props and to the context the screen
 * reads, and returns the page region for scoped queries. The button test reads the calls recorded
 * by the test platform's URL launcher.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppModel, createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import type { AboutConfig } from '../../model';
import { BuildConfigContext } from '../../frame/frame-context';
import { renderInNavigator } from '../../test-support/render-in-navigator';
import { AboutScreen } from './about-screen';

afterEach(cleanup);

function setUp() {
  const buildConfig = createBuildConfig(DEFAULT_BUILD_SETTINGS, createAppModel(DEFAULT_BUILD_SETTINGS));
  // The cast drops the undefined that find can return, so the default settings have to contain an
  // about activity.
  const config = buildConfig.activities.find((d) => d.config.kind === 'about')?.config as AboutConfig;
  const app = renderInNavigator(() => <AboutScreen config={config} />, {
    startRoute: '/about',
    wrap: (inner) => <BuildConfigContext.Provider value={buildConfig}>{inner}</BuildConfigContext.Provider>,
  });
  return { ...app, config, region: screen.getByRole('region', { name: 'About page' }) };
}

describe('AboutScreen', () => {
  it('shows the version line, the title, the developer and the button, in that order', () => {
    const { region } = setUp();
    const column = region.querySelector('.zx-about__column') as HTMLElement;
    const texts = Array.from(column.children)
      .map((child) => child.textContent ?? '')
      .filter((text) => text !== '');
    expect(texts).toEqual([
      'VERSION 2.55.0 / 1.0.0',
      'Zorvex guia peliculas',
      'Tovrik',
      "DEVELOPER'S PAGE (AD)",
      '\u200b',
    ]);
    expect(within(region).getByRole('heading', { name: 'Zorvex guia peliculas', level: 2 })).toBeTruthy();
  });

  it('lays out its fixed and growing spaces around the texts', () => {
    const { region } = setUp();
    // A growing space is reported by its flex factor and a fixed one by its pixel height, so one
    // list shows both kinds in page order.
    const spaces = Array.from(region.querySelectorAll<HTMLElement>('.zx-about__space')).map((space) =>
      space.style.flexGrow ? `grow ${space.style.flexGrow}` : space.style.height,
    );
    expect(spaces).toEqual([
      '32px',
      '24px',
      '4px',
      'grow 1',
      '8px',
      '16px',
      '32px',
      'grow 3',
      'grow 1',
      '8px',
      '10px',
    ]);
  });

  it('draws the texts in the theme styles, the title in on-background', () => {
    const { region } = setUp();
    // Each text is an isolated run inside the element that carries its style.
    const styled = (text: string): HTMLElement => {
      // getByText finds the element that directly owns the text, the bdi, so style has to be read
      // from its parent.
      const run = within(region).getByText(text);
      expect(run.tagName).toBe('BDI');
      return run.parentElement as HTMLElement;
    };
    const font = (text: string): string => styled(text).style.font;
    expect(font('VERSION 2.55.0 / 1.0.0')).toContain('10px');
    expect(font('Zorvex guia peliculas')).toContain('34px');
    expect(font('Tovrik')).toContain('24px');
    expect(styled('Zorvex guia peliculas').style.color).toBe('rgb(0 0 0)');
  });

  it('the button asks the launcher whether it can open the hub address, then opens it', async () => {
    const { platform, config } = setUp();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler returns no promise to wait for, so the test polls until the launcher has
    // recorded the call.
    await waitFor(() =>
      expect(platform.doubles.urlLauncher.openCalls.map((call) => call.url)).toEqual([config.hubUrl]),
    );
    expect(platform.doubles.urlLauncher.canOpenCalls).toEqual([config.hubUrl]);
  });

  it('has a bar titled About without actions', () => {
    const { region } = setUp();
    const bar = region.querySelector('header') as HTMLElement;
    expect(within(bar).getByRole('heading', { name: 'About', level: 1 })).toBeTruthy();
    expect(within(bar).queryByRole('button', { name: 'About' })).toBeNull();
  });
});
