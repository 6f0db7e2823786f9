/*
 * Renders a small view under a test platform to show that an overridden facility reaches it
 * through the context, and that a view without a provider throws.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PlatformProvider, usePlatform } from './platform-context';
import { createTestPlatform } from './testing';

function Title() {
  return <h1>{usePlatform().fonts.textStyle('Roboto').fontFamily}</h1>;
}

describe('platform context', () => {
  it('hands the provided platform to the views and its doubles to the test', () => {
    const platform = createTestPlatform({
      fonts: { textStyle: () => ({ fontFamily: 'fixed-family' }), warm: () => undefined },
    });
    render(
      <PlatformProvider platform={platform}>
        <Title />
      </PlatformProvider>,
    );
    expect(screen.getByRole('heading', { name: 'fixed-family' })).toBeTruthy();
    // Identity matters here: what a view writes to the platform's output must be readable from the
    // doubles.
    expect(platform.output).toBe(platform.doubles.output);
  });

  it('fails for a view outside a provider', () => {
    expect(() => render(<Title />)).toThrow('No Platform provided');
  });
});
