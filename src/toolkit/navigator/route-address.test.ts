/*
 * Checks `addressOf` and `stackOfAddress` against tables of cases: route names to an address, an
 * address to route names, and one fed into the other. The same initial route goes to both
 * functions, because it is left out of the address and put back at the bottom of the stack.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, stackOfAddress } from './route-address';

const INITIAL = '/dashboard_1681971265_3e6fec02fc';
const PAGE = '/custompage_1681971838_2ba0174a78';
const routes = new Set([INITIAL, PAGE, '/about']);
/**
 * Answers for the route table: `/nowhere` is not in the set, so its case must come out as unknown.
 */
const hasRoute = (name: string) => routes.has(name);

describe('the address of a stack', () => {
  it.each([
    { stack: [INITIAL], address: '' },
    { stack: [INITIAL, PAGE], address: `#${PAGE}` },
    { stack: [INITIAL, '/about'], address: '#/about' },
    { stack: [INITIAL, PAGE, '/about'], address: '#/about' },
    // A page's other file, its error screen and a popup keep the address of the screen beneath.
    { stack: [INITIAL, PAGE, undefined, undefined], address: `#${PAGE}` },
    { stack: [INITIAL, undefined], address: '' },
    { stack: [INITIAL, PAGE, INITIAL], address: '' },
  ])('$stack is at "$address"', ({ stack, address }) => {
    expect(addressOf(stack, INITIAL)).toBe(address);
  });
});

describe('the stack an address opens', () => {
  it.each([
    { address: '', names: [INITIAL], unknown: false },
    { address: '#', names: [INITIAL], unknown: false },
    { address: '#/', names: [INITIAL], unknown: false },
    { address: `#${INITIAL}`, names: [INITIAL], unknown: false },
    { address: `#${PAGE}`, names: [INITIAL, PAGE], unknown: false },
    { address: '#/about', names: [INITIAL, '/about'], unknown: false },
    { address: '#%2Fabout', names: [INITIAL, '/about'], unknown: false },
    { address: '#/nowhere', names: [INITIAL], unknown: true },
    { address: '#about', names: [INITIAL], unknown: true },
    { address: '#/%E0%A4%A', names: [INITIAL], unknown: true },
  ])('"$address" opens $names', ({ address, names, unknown }) => {
    // A broken escape such as `%E0%A4%A` makes decoding throw, and `about` lacks the leading
    // slash; both must end like a missing route, with the initial route alone and `unknown` true,
    // not with an exception.
    expect(stackOfAddress(address, hasRoute, INITIAL)).toEqual({ names, unknown });
  });

  it.each([
    { stack: [INITIAL], names: [INITIAL] },
    { stack: [INITIAL, PAGE], names: [INITIAL, PAGE] },
    { stack: [INITIAL, PAGE, undefined], names: [INITIAL, PAGE] },
  ])('opens again the screen the stack $stack is at', ({ stack, names }) => {
    // Only the topmost name survives the round trip, so these cases hold at most one named route
    // over the initial one: `[INITIAL, PAGE, '/about']` would come back as `[INITIAL, '/about']`.
    expect(stackOfAddress(addressOf(stack, INITIAL), hasRoute, INITIAL).names).toEqual(names);
  });
});
