import {
  CANNED_BANNER,
  CANNED_ICON,
  SimulatedGamificationServer,
} from '../../src/features/gamification/simulated-gamification-server';
import type { HttpClient } from '../../src/platform/http';
import {
  ELSEWHERE_OFFER_URL,
  GAMIFICATION_ICON_PATH,
  GAMIFICATION_OFFER_PATH,
} from '../support/gamification-pages';
import { INTRODUCTION_ROUTE } from '../support/app-pages';

// The e2e build points the ping at the stub services, which also serve the offer page.
const stubOrigin = new URL(import.meta.env.VITE_PING_BASE_URL ?? 'http://127.0.0.1/').origin;
const offerUrl = stubOrigin + GAMIFICATION_OFFER_PATH;
const iconUrl = stubOrigin + GAMIFICATION_ICON_PATH;

const icon = { ...CANNED_ICON, url: offerUrl, imageUrl: iconUrl, activityPaths: ['/about'] };

/** Configurations a browser test can ask for with `gamification=<name>`. */
const FIXTURES: Readonly<Record<string, unknown>> = {
  'about-banner': { ...CANNED_BANNER, url: offerUrl, activityPaths: ['/about', INTRODUCTION_ROUTE] },
  // An offer on a host the app's policy does not let it fetch from (a browser test serves it).
  'about-banner-elsewhere': { ...CANNED_BANNER, url: ELSEWHERE_OFFER_URL, activityPaths: ['/about'] },
  'about-icon-left': { ...icon, location: 'left' },
  'about-icon-right': { ...icon, location: 'right' },
  'about-banner-oversized': {
    ...CANNED_BANNER,
    url: offerUrl,
    title: 'Title '.repeat(200),
    text: 'Some text '.repeat(400),
    buttonText: 'Some button text '.repeat(50),
    titleSize: 1e6,
    textSize: 1e6,
    activityPaths: ['/about'],
  },
  // Long, ordinary texts that fit within the caps: shown whole.
  'about-banner-long': {
    ...CANNED_BANNER,
    url: offerUrl,
    title:
      "Tonight only: the director's cut collection, with commentary from the cast and the crew, the reels shot behind the scenes and a signed poster, in one pass",
    text:
      'Watch every film of the collection in its longest version, with the making-of features, the deleted ' +
      'scenes and the interviews that were never shown in cinemas. Your pass works on every device you own.',
    buttonText:
      'Get the collection pass now and start watching tonight, at no extra cost for the first week of your membership',
    activityPaths: ['/about'],
  },
  // A large title, as a publisher may set one, over a text and a button of ordinary length.
  'about-banner-36': {
    ...CANNED_BANNER,
    url: offerUrl,
    title: 'Movie night',
    titleSize: 36,
    text: 'Three new releases to rent at half price until Sunday.',
    buttonText: 'Watch now',
    activityPaths: ['/about'],
  },
  'about-icon-long': {
    ...icon,
    title: 'Collect your weekly reward: five free rentals of any new release, this week only',
  },
  'about-icon-tinted': { ...icon, iconColor: 'FF8800', themeColor: '2773FF' },
  'about-icon-oversized': { ...icon, title: 'Title '.repeat(200), titleSize: 300 },
  'about-banner-invisible': {
    ...CANNED_BANNER,
    url: offerUrl,
    titleColor: '00000000',
    textColor: '#0000',
    themeColor: 'FFFFFF00',
    buttonColor: '00C64F00',
    buttonTextColor: 'ffffff10',
    activityPaths: ['/about'],
  },
  'about-banner-unknown-font': {
    ...CANNED_BANNER,
    url: offerUrl,
    titleFonts: 'Papyrus',
    activityPaths: ['/about'],
  },
};

const aboutBanner = { ...CANNED_BANNER, url: offerUrl, activityPaths: ['/about'] };

/** `about-banner-at:<address>`: the about page's banner, its offer at an address a test serves. */
function bannerAt(name: string): unknown {
  const prefix = 'about-banner-at:';
  return name.startsWith(prefix) ? { ...aboutBanner, url: name.slice(prefix.length) } : undefined;
}

/**
 * Answers that go wrong after a first good one (the banner on the about page): every later request
 * hangs, or is answered with a body far past any configuration's size. The requests made so far are
 * counted in the window's `gamificationRequests`.
 */
const MISBEHAVING: Readonly<Record<string, 'hangs' | 'oversized'>> = {
  'about-banner-then-hanging': 'hangs',
  'about-banner-then-oversized': 'oversized',
};

function misbehavingClient(how: 'hangs' | 'oversized'): HttpClient {
  const server = new SimulatedGamificationServer();
  let asked = 0;
  return {
    async send(request) {
      asked += 1;
      Object.assign(window, { gamificationRequests: asked });
      const answer = await server.send(request);
      if (asked > 1 && how === 'hangs') return new Promise(() => undefined);
      const body = asked > 1 ? { ...aboutBanner, pad: 'x'.repeat(1024 * 1024) } : aboutBanner;
      return { ...answer, body: new TextEncoder().encode(JSON.stringify(body)) };
    },
  };
}

/** Answers like the simulated server, with the named configuration instead of the canned banner. */
export function gamificationFixtureClient(name: string): HttpClient | undefined {
  const misbehaving = MISBEHAVING[name];
  if (misbehaving) return misbehavingClient(misbehaving);
  const fixture = FIXTURES[name] ?? bannerAt(name);
  if (fixture === undefined) return undefined;
  const server = new SimulatedGamificationServer();
  return {
    async send(request) {
      const answer = await server.send(request);
      if (answer.status !== 200) return answer;
      return { ...answer, body: new TextEncoder().encode(JSON.stringify(fixture)) };
    },
  };
}
