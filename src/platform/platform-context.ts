/*
 * Passes one Platform down the component tree by context, and makes a missing provider an
 * immediate error instead of an undefined value in some view.
 */
import { createContext, h } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from './platform';

const PlatformContext = createContext<Platform | undefined>(undefined);

export function PlatformProvider(props: { platform: Platform; children?: ComponentChildren }) {
  // Built with h because a .ts file cannot contain JSX.
  return h(PlatformContext.Provider, { value: props.platform }, props.children);
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No Platform provided');
  return platform;
}
