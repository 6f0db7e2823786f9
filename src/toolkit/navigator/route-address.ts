/** What an address opens: the routes to stack, the initial route first. */
export interface AddressedStack {
  readonly names: readonly string[];
  /** The address named a route the table does not have. */
  readonly unknown: boolean;
}

/**
 * The address of a stack: "#" and the name of its topmost named route, so that a page's other
 * file, an error screen or a popup keep the address of the screen beneath them. The initial
 * route alone has no address.
 */
export function addressOf(names: readonly (string | undefined)[], initialRoute: string): string {
  const named = names.filter((name): name is string => name !== undefined);
  const top = named[named.length - 1];
  return top === undefined || top === initialRoute ? '' : '#' + encodeURI(top);
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The stack an address opens: the screen it names over the initial route. */
export function stackOfAddress(
  address: string,
  hasRoute: (name: string) => boolean,
  initialRoute: string,
): AddressedStack {
  const fragment = address.startsWith('#') ? address.slice(1) : address;
  if (fragment === '' || fragment === '/') return { names: [initialRoute], unknown: false };
  const name = decoded(fragment);
  if (name === undefined || !name.startsWith('/') || !hasRoute(name)) {
    return { names: [initialRoute], unknown: true };
  }
  return { names: name === initialRoute ? [initialRoute] : [initialRoute, name], unknown: false };
}
