import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PlatformProvider, usePlatform } from './platform-context';
import { createTestPlatform } from './testing';

function Title() {
  return <h1>{usePlatform().uuid.v1()}</h1>;
}

describe('platform context', () => {
  it('hands the provided platform to the views and its doubles to the test', () => {
    const platform = createTestPlatform({ uuid: { v1: () => 'fixed-id' } });
    render(
      <PlatformProvider platform={platform}>
        <Title />
      </PlatformProvider>,
    );
    expect(screen.getByRole('heading', { name: 'fixed-id' })).toBeTruthy();
    expect(platform.output).toBe(platform.doubles.output);
  });

  it('fails for a view outside a provider', () => {
    expect(() => render(<Title />)).toThrow('No Platform provided');
  });
});
