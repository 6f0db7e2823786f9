/*
 * Answers banner and icon requests with fixed JSON bodies. A request passes the header check
 * first, then its address is searched for one of two path fragments, and anything else gets a 404.
 * Refusals are ordinary plain-text responses, so callers must look at the status rather than wait
 * for a rejection.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';

/**
 * Kept in lower case because send lower-cases the request's names before comparing; an entry with
 * a capital would never be found, and each request would get 400.
 */
const REQUIRED_HEADERS = ['uuid', 'projectid', 'packagename'];

// Placeholder addresses under the reserved .example domain.
export const CANNED_OFFER_URL = 'https://gamification.builder.example/offer';
export const CANNED_ICON_IMAGE_URL = 'https://gamification.builder.example/icon.png';

export const CANNED_BANNER = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: CANNED_OFFER_URL,
  isEnabled: true,
  activityPaths: [],
} as const;

export const CANNED_ICON = {
  type: 'icon',
  title: 'Title',
  imageUrl: CANNED_ICON_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: CANNED_OFFER_URL,
  activityPaths: ['/audioPlayer'],
} as const;

function answer(status: number, body: string, headers: Readonly<Record<string, string>> = {}): HttpResponse {
  return { status, reasonPhrase: '', headers, body: new TextEncoder().encode(body) };
}

function json(value: unknown): HttpResponse {
  return answer(200, JSON.stringify(value), { 'content-type': 'application/json' });
}

/** Answers the gamification requests in process: no request leaves the device. */
export class SimulatedGamificationServer implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const names = new Set(Object.keys(request.headers ?? {}).map((name) => name.toLowerCase()));
    // Only the presence of the names counts: a header with an empty value passes.
    if (!REQUIRED_HEADERS.every((name) => names.has(name))) return answer(400, 'Headers are not found');
    // The first match wins, so an address containing both fragments gets the banner.
    if (request.url.includes('/gamification_banner')) return json(CANNED_BANNER);
    if (request.url.includes('/gamification_icon')) return json(CANNED_ICON);
    return answer(404, 'Not found');
  }
}
