/*
 * Exercises the in-process gamification server from the header check through the two address
 * matches to the 404 fallback. The tests share one server, which works because send keeps nothing
 * between requests. Bodies are decoded to text first, so they can be compared as strings or parsed
 * as JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../../platform/http';
import { CANNED_BANNER, CANNED_ICON, SimulatedGamificationServer } from './simulated-gamification-server';

const headers = { packageName: 'com.Zorvexapk.zx', projectId: '2962750', uuid: 'u-1' };
const server = new SimulatedGamificationServer();

async function ask(url: string, requestHeaders: Record<string, string> = headers) {
  const response = await server.send({ method: 'GET', url, headers: requestHeaders });
  return { ...response, text: decodeBody(response) };
}

describe('SimulatedGamificationServer', () => {
  // Each row leaves out one required header while the address would match the banner, so a 400
  // also proves that headers are checked before the address.
  it.each([
    ['uuid', { packageName: 'p', projectId: '1' }],
    ['projectId', { packageName: 'p', uuid: 'u' }],
    ['packageName', { projectId: '1', uuid: 'u' }],
  ])('answers 400 "Headers are not found" without %s', async (_missing, requestHeaders) => {
    const response = await ask('/gamification_banner', requestHeaders);
    expect(response).toMatchObject({
      status: 400,
      reasonPhrase: '',
      headers: {},
      text: 'Headers are not found',
    });
  });

  it('matches header names without regard to case', async () => {
    const response = await ask('/gamification_banner', { PACKAGENAME: 'p', projectid: '1', UuId: 'u' });
    expect(response.status).toBe(200);
  });

  it('answers the canned banner for "/gamification_banner"', async () => {
    const response = await ask('/gamification_banner');
    expect(response).toMatchObject({
      status: 200,
      reasonPhrase: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(JSON.parse(response.text)).toEqual(CANNED_BANNER);
  });

  it('answers the canned icon for an address containing "/gamification_icon"', async () => {
    // The address is matched by substring, so the host, the version prefix and the query make no
    // difference.
    const response = await ask('https://any.example/v1/gamification_icon?x=1');
    expect(response.status).toBe(200);
    expect(JSON.parse(response.text)).toEqual(CANNED_ICON);
  });

  it('answers 404 "Not found" otherwise', async () => {
    // The headers are complete here, and the shared prefix alone matches neither address, so the
    // request falls through both checks.
    const response = await ask('/gamification');
    expect(response).toMatchObject({ status: 404, reasonPhrase: '', text: 'Not found' });
  });

  it('uses placeholder web addresses only', () => {
    for (const address of [CANNED_BANNER.url, CANNED_ICON.url, CANNED_ICON.imageUrl]) {
      expect(new URL(address)).toMatchObject({ protocol: 'https:' });
      // The leading dot matters: a host that merely ends in the letters "example" would fail.
      expect(new URL(address).hostname.endsWith('.example')).toBe(true);
    }
  });
});
