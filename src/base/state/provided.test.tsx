/*
 * Checks that a provided value reaches readers below it, that the nearest provider wins, and that
 * a change draws readers again. One reader uses the strict lookup and the other the optional one,
 * so the tests can contrast a missing provider with a provided undefined.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createProvided } from './provided';

const Theme = createProvided<string | undefined>('Theme');

function Reader() {
  return <output>{String(Theme.use())}</output>;
}

function OptionalReader() {
  return <output>{Theme.useOptional() ?? 'none'}</output>;
}

describe('createProvided', () => {
  it('gives the nearest provided value, including undefined', () => {
    const view = render(
      <Theme.Provider value="dark">
        <Reader />
        <Theme.Provider value={undefined}>
          <Reader />
        </Theme.Provider>
      </Theme.Provider>,
    );
    // The inner reader must show undefined rather than dark or an error: the value travels in a
    // box, and only a missing box counts as not provided.
    expect([...view.container.querySelectorAll('output')].map((o) => o.textContent)).toEqual([
      'dark',
      'undefined',
    ]);
  });

  it('throws a clear error where nothing is provided, unless asked optionally', () => {
    expect(() => render(<Reader />)).toThrow('No Theme provided');
    expect(render(<OptionalReader />).container.textContent).toBe('none');
  });

  it('draws readers again when the provided value changes', () => {
    const view = render(
      <Theme.Provider value="light">
        <Reader />
      </Theme.Provider>,
    );
    view.rerender(
      <Theme.Provider value="dark">
        <Reader />
      </Theme.Provider>,
    );
    expect(view.container.textContent).toBe('dark');
  });
});
