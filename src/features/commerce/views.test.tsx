/*
 * Renders the pickers, the store scope and the screen title inside a real state scope and checks
 * what the user sees. `renderIn` supplies that scope without an e-commerce configuration unless a
 * test overrides it, so loads end in an error that the retry buttons can repeat.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import { asyncValue } from './async-value';
import { ScreenTitle } from './commerce-title';
import { availableLanguages, ecommerceApiConfig, selectedLanguage } from './commerce-definitions';
import { overrideWithValue } from './definitions';
import type { ScopeOverride } from './definitions';
import { StateScope, useGlobalStateScope } from './global-state-context';
import type { GlobalStateScope } from './global-state-scope';
import { CurrencyPicker, LanguagePicker } from './pickers';
import { StoreScope } from './store-scope';

// Unmounting also disposes the scope that `StateScope` created, so each test starts with fresh
// state.
afterEach(cleanup);

const page = createBuildConfig(DEFAULT_BUILD_SETTINGS).activities[0]!.config;

/**
 * Set whenever `Capture` renders, giving a test the scope its views use.
 */
let captured: GlobalStateScope | undefined;
function Capture() {
  captured = useGlobalStateScope();
  return null;
}

/**
 * The caller's overrides come last because the scope keeps the last one given for a definition; a
 * test can thus replace the undefined configuration.
 */
function renderIn(children: ComponentChildren, overrides: readonly ScopeOverride[] = []) {
  return render(
    <StateScope overrides={[overrideWithValue(ecommerceApiConfig, undefined), ...overrides]}>
      <Capture />
      {children}
    </StateScope>,
  );
}

describe('the pickers', () => {
  it.each([
    ['language', <LanguagePicker />, 'Language:'],
    ['currency', <CurrencyPicker />, 'Currency:'],
  ])(
    'the %s picker loads, fails with a retry button, and loads again on retry',
    async (_kind, picker, caption) => {
      renderIn(picker);
      expect(screen.getByText(caption)).toBeTruthy();
      // The first render is synchronous, so the spinner is there before the rejected load is
      // delivered.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      const retry = await screen.findByRole('button', { name: 'Try load again' });
      fireEvent.click(retry);
      expect(await screen.findByRole('progressbar')).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
      // The drop-down exists only once a list has loaded, so a failed load must leave none.
      expect(screen.queryByRole('combobox')).toBeNull();
    },
  );

  it('offers the available languages and keeps the chosen one', async () => {
    const languages = [
      { code: 'en', name: 'English' },
      { code: 'pt', name: 'Português' },
    ];
    // An override replaces the whole creation, including the step that wraps results, so the list
    // is passed as an `AsyncValue`.
    renderIn(<LanguagePicker />, [overrideWithValue(availableLanguages, asyncValue(languages))]);
    const dropDown = screen.getByRole('combobox', { name: 'Language:' });
    // The drop-down matches 'pt' to its entry and emits the whole language object, not the code.
    fireEvent.change(dropDown, { target: { value: 'pt' } });
    expect(captured?.read(selectedLanguage).state).toEqual({ code: 'pt', name: 'Português' });
  });
});

describe('the store scope', () => {
  it('shows the product loading, then its error with "Try again", which loads it again', async () => {
    renderIn(<StoreScope storeId="product-1" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('Ecommerce api config is null');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The click discards the failed product, so loading shows again before the same error returns.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
  });
});

describe('the screen title', () => {
  it('is the plain title without an e-commerce configuration and the commerce title with one', () => {
    renderIn(<ScreenTitle config={page} />);
    expect(document.body.textContent).toBe(page.title);
    // Removes the first title, so the second render is checked alone.
    cleanup();
    renderIn(<ScreenTitle config={page} />, [
      overrideWithValue(ecommerceApiConfig, { apiUrl: 'https://shop.example' }),
    ]);
    expect(document.querySelector('.zx-commerce-title')?.textContent).toContain(page.title);
  });
});
