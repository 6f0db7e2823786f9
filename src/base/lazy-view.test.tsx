/*
 * Checks that a lazily loaded view stays blank until its code arrives, shares one load between
 * drawing and preloading, and recovers from a failed load. Each test passes lazyView a loader it
 * controls, draws the resulting View, and waits for the text to appear. The failure test routes
 * the thrown load error through a small error boundary, whose button starts the second attempt.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { render as draw } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from 'preact';
import type { ComponentChildren } from 'preact';
import { lazyView } from './lazy-view';

/** Keeps what it caught and offers a retry, as the app's error boundary does. */
class Boundary extends Component<{ caught: unknown[]; children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };
  override componentDidCatch(error: unknown): void {
    this.props.caught.push(error);
    this.setState({ failed: true });
  }
  override render() {
    // While failed is set the children are unmounted, so a retry mounts them anew and the lazy
    // view starts without its old failure state.
    if (!this.state.failed) return this.props.children;
    return (
      <button type="button" onClick={() => this.setState({ failed: false })}>
        Try again
      </button>
    );
  }
}

afterEach(cleanup);

function Greeting(props: { readonly name: string }) {
  return <p>Hello {props.name}</p>;
}

describe('lazyView', () => {
  it('draws nothing until its code is there, then the view with its props', async () => {
    let loads = 0;
    const lazy = lazyView(async () => {
      loads += 1;
      return Greeting;
    });
    const { container } = render(<lazy.View name="Ada" />);
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Hello Ada')).toBeTruthy();

    // Unmounts the first drawing, so the next one is a fresh mount that can only get its view from
    // what lazyView kept.
    cleanup();
    render(<lazy.View name="Grace" />);
    // Loaded once: a later drawing shows the view at once.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    await lazy.preload();
    expect(loads).toBe(1);
  });

  it('draws the view when another caller finished the load before its effect ran', async () => {
    const lazy = lazyView(async () => Greeting);
    const host = document.createElement('div');
    // Without act the effect waits for the next frame, and the load lands first.
    draw(<lazy.View name="Ada" />, host);
    expect(host.textContent).toBe('');
    await lazy.preload();
    await waitFor(() => expect(host.textContent).toBe('Hello Ada'));
    draw(null, host);
  });

  it('hands a failed load to the error boundary, whose retry loads again', async () => {
    let failures = 1;
    const lazy = lazyView(async () => {
      // The first call sees 1 and throws, leaving 0; the retry's call sees 0 and returns the view.
      if (failures-- > 0) throw new Error('offline');
      return Greeting;
    });
    const caught: unknown[] = [];
    render(
      <Boundary caught={caught}>
        <lazy.View name="Ada" />
      </Boundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // One entry only: the rejected load was forgotten, so the retry loaded again instead of
    // meeting the same error.
    expect(caught.map(String)).toEqual(['Error: offline']);
  });
});
