/*
 * Opens the drawer in a small navigator app, then checks what it draws and what it does to the
 * route stack and the menu model. `setUp` gives every activity route and `/about` an empty
 * labelled screen, so only the drawer has content to test. Its `open` clicks the opener and waits
 * for the dialog. The tests then read the DOM, or compare `names()`, the route names from the
 * bottom up, with the expected stack.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppModel, DEFAULT_BUILD_SETTINGS } from '../../model';
import type { AppModel } from '../../model';
import type { ScreenBuilder } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator';
import { nightRadioDescription, PROJECT_PAGE_TITLES } from '../../test-support/project-fixtures';
import { renderInNavigator } from '../../test-support/render-in-navigator';
import { openDrawer } from './open-drawer';

// Unmounts the tree after each test; the `screen` queries search the whole document and would
// otherwise find a button or dialog left by the previous one.
afterEach(cleanup);

function setUp(model: AppModel = createAppModel(DEFAULT_BUILD_SETTINGS)) {
  const routes = new Map<string, ScreenBuilder>(
    [...model.activities.map((d) => d.config.route), '/about'].map((route) => [
      route,
      () => <section aria-label={`screen ${route}`} />,
    ]),
  );
  const dashboard = model.activities.find((d) => d.config.kind === 'dashboard')?.config;
  // `theme` is optional on a config, so the check narrows it; the constant below keeps that
  // narrowed type inside `Home`, where a property's narrowing would be lost.
  if (!dashboard?.theme) throw new Error('no dashboard');
  const theme = dashboard.theme;
  function Home() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void openDrawer(navigator, { menu: model.drawerMenu, theme })}>
        Open navigation menu
      </button>
    );
  }
  const app = renderInNavigator(() => <Home />, { routes, startRoute: dashboard.route });
  // Must be awaited: the drawer's view arrives through a dynamic import, so the dialog isn't there
  // right after the click. The element returned is the panel, which carries the dialog role, not
  // the root around it.
  const open = async (): Promise<HTMLElement> => {
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return screen.findByRole('dialog', { name: 'Navigation menu' });
  };
  // Throws on an unknown title, because an undefined result would look just like the drawer's own
  // nameless entry in `names()`.
  const route = (title: string): string => {
    const found = model.activities.find((d) => d.config.title === title);
    if (!found) throw new Error(`no ${title}`);
    return found.config.route;
  };
  return { ...app, model, dashboard, open, route };
}

describe('drawer', () => {
  it('shows the header, the entries in order with a divider, and the fixed About entry', async () => {
    const { open } = setUp();
    const drawer = await open();
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    const subtitle = drawer.querySelector('.zx-drawer-header-subtitle');
    // The model's subtitle is empty here, and the header puts a zero-width space in its place to
    // keep the line's height.
    expect(subtitle?.textContent).toBe('\u200b');

    const list = drawer.querySelector('.zx-drawer-list') as HTMLElement;
    const entries = Array.from(list.children).map((el) =>
      el.tagName === 'HR' ? '---' : el.querySelector('.zx-drawer-row-title')?.textContent,
    );
    expect(entries).toEqual(['Dashboard', '---', ...PROJECT_PAGE_TITLES]);
    const panel = drawer as HTMLElement;
    // The selector takes direct children of the panel, so the last two prove that the rule and
    // About stand outside the scrolling list.
    const last: HTMLElement[] = Array.from(panel.querySelectorAll<HTMLElement>('.zx-drawer-panel > *')).slice(
      -2,
    );
    expect(last.map((el) => el.tagName)).toEqual(['HR', 'BUTTON']);
    expect(last[1]?.textContent).toContain('About');
    expect(last[1]?.querySelector<HTMLElement>('.material-icons')?.dataset.icon).toBe('info_outline');
  });

  it("draws each of the second project's two dividers with its own height, thickness and inset", async () => {
    const { open } = setUp(createAppModel(DEFAULT_BUILD_SETTINGS, nightRadioDescription));
    const drawer = await open();
    const list = drawer.querySelector('.zx-drawer-list') as HTMLElement;
    // Each divider becomes a height, thickness and inset triple read from its inline style, so
    // mixed-up values or swapped dividers fail the comparison.
    const entries = Array.from(list.children as HTMLCollectionOf<HTMLElement>).map((el) =>
      el.tagName === 'HR'
        ? [
            el.style.height,
            el.style.getPropertyValue('--zx-divider-thickness'),
            el.style.getPropertyValue('--zx-divider-indent'),
          ]
        : el.querySelector('.zx-drawer-row-title')?.textContent,
    );
    expect(entries).toEqual([
      'On air tonight',
      ['10px', '1px', '15px'],
      'Live radio',
      "Tonight's schedule",
      ['16px', '2px', '24px'],
      'Presenters',
      'Tide times',
    ]);
    expect(within(drawer).getByText('Community radio after dark')).toBeTruthy();
  });

  it('draws each item with its Font Awesome glyph in a box 5 wider than the icon', async () => {
    const { open } = setUp();
    const drawer = await open();
    const row = within(drawer).getByRole('button', { name: 'Safety' });
    const glyph = row.querySelector('i.far') as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf1c9));
    const box = row.querySelector('.zx-drawer-leading') as HTMLElement;
    // The icon is 24 here, and 24 + 5 gives the 29px.
    expect(box.style.width).toBe('29px');
  });

  it('an item closes the drawer, then opens its screen', async () => {
    const { open, names, dashboard, route } = setUp();
    const drawer = await open();
    // The undefined entry is the drawer: `openDrawer` pushes its popup route without a name.
    expect(names()).toEqual([dashboard.route, undefined]);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Safety' }));
    // Two entries, not three: the drawer has left the stack, so going back from Safety leads to
    // the dashboard and not to an open drawer.
    await waitFor(() => expect(names()).toEqual([dashboard.route, route('Safety')]));
  });

  it('the dashboard entry on the dashboard pushes a second dashboard', async () => {
    const { open, names, dashboard } = setUp();
    fireEvent.click(within(await open()).getByRole('button', { name: 'Dashboard' }));
    // The same name twice shows that choosing the current screen's entry is not treated as a
    // no-op.
    await waitFor(() => expect(names()).toEqual([dashboard.route, dashboard.route]));
  });

  it('About closes the drawer and pushes /about', async () => {
    const { open, names, dashboard } = setUp();
    fireEvent.click(within(await open()).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(names()).toEqual([dashboard.route, '/about']));
  });

  it('keeps the list offset in the model across closing and opening', async () => {
    const { open, model, navigator } = setUp();
    let list = (await open()).querySelector('.zx-drawer-list') as HTMLElement;
    list.scrollTop = 120;
    // The list's scroll handler is what writes the offset to the model, so the event is fired by
    // hand for the next line to see 120 at once.
    fireEvent.scroll(list);
    expect(model.drawerMenu.scrollPosition.offset).toBe(120);

    act(() => navigator.pop());
    // Waits until the old panel is gone; otherwise `open` could find it again and its list would
    // still stand at 120 without anything being restored.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    list = (await open()).querySelector('.zx-drawer-list') as HTMLElement;
    // This list is a newly mounted element, so its 120 can only come from the model, through the
    // view's layout effect.
    expect(list.scrollTop).toBe(120);
  });

  it('takes the focus into the dialog', async () => {
    const { open } = setUp();
    const drawer = await open();
    // Focus moves in an effect, possibly after the dialog is found, hence the wait. `contains`
    // also holds for the element itself, so focus on the panel counts.
    await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
    expect(drawer.getAttribute('aria-modal')).toBe('true');
  });
});
