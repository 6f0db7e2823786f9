/*
 * Drives `NetworkImage` through loading, loaded and failed by firing the image's events by hand,
 * so each state is reached at a known point. The placeholders are plain elements found by role or
 * text, which shows which view is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network-image';

function renderImage(src: string) {
  const view = (url: string) => (
    <NetworkImage
      src={url}
      width={56}
      alt="Poster"
      renderLoading={() => <span role="progressbar" aria-label="Loading" />}
      renderError={() => <span>Image unavailable</span>}
    />
  );
  const result = render(view(src));
  // Rerenders into the same container, so the component keeps its state; a fresh render would
  // start at loading anyway and prove nothing about a changed address.
  return { ...result, show: (url: string) => result.rerender(view(url)) };
}

/**
 * Looks the element up by selector because role queries skip a hidden image; null means that it is
 * not in the document.
 */
const image = (container: Element) => container.querySelector('img');

describe('NetworkImage', () => {
  it('shows the loading view until the image has loaded', () => {
    const { container } = renderImage('https://img.example/a.jpg');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(image(container)?.hidden).toBe(true);

    fireEvent.load(image(container)!);

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Poster' }).getAttribute('src')).toBe('https://img.example/a.jpg');
  });

  it('shows the error view when the image fails, and loads again for a new address', () => {
    const { container, show } = renderImage('https://img.example/broken.jpg');
    fireEvent.error(image(container)!);
    expect(screen.getByText('Image unavailable')).toBeTruthy();
    expect(image(container)).toBeNull();

    show('https://img.example/b.jpg');
    expect(screen.queryByText('Image unavailable')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(image(container)?.getAttribute('src')).toBe('https://img.example/b.jpg');
  });
});
