/*
 * Checks the report API through its encrypted HTTP surface, with both tests using the one server
 * held here. A helper posts a body, then decrypts and parses the answer, so the expectations
 * compare clear JSON. Refusals are also looked up in the server's recorded requests, and the
 * switch answers are followed while the control endpoint changes and resets the options.
 */
import { suiteStandInServer } from '../../src/testing/suiteHooks';
import { adReportState } from './adReportApi';
import { decryptReportText, encryptReportText } from './reportCipher';
import defaults from '../../config/settings.defaults.json';

const server = suiteStandInServer();

/**
 * An answer that does not decrypt with the default key gives null JSON, so matching an object here
 * also proves that the answer was encrypted.
 */
async function post(path: string, body: string): Promise<{ status: number; json: unknown }> {
  const response = await server.app.inject({ method: 'POST', url: `/stand-in/ad-report/${path}`, payload: body, headers: { 'content-type': 'text/plain', 'x-encrypt': 'aes' } });
  const clear = decryptReportText(response.body, defaults.adPluginKey);
  return { status: response.statusCode, json: clear === null ? null : JSON.parse(clear) };
}

it('refuses a body that does not decrypt or is not a JSON object, with an encrypted answer', async () => {
  // The first body fails the Base64 check; the second decrypts and parses, but is an array.
  for (const body of ['{"oaid":"plain"}', encryptReportText('[1,2]', defaults.adPluginKey), '']) {
    const answer = await post('v6/config/appConfigV9', body);
    expect(answer).toEqual({ status: 400, json: { code: 400, msg: '请求数据无法解析', data: null } });
  }
  // Requests are recorded before they are refused, with a null body.
  expect(adReportState(server.app).requests.every((request) => request.body === null)).toBe(true);
});

it('answers the switch configuration chosen through the control endpoint, and restores the default', async () => {
  const ask = () => post('v6/config/appConfigV9', encryptReportText(JSON.stringify({ oaid: 'o', businessId: '' }), defaults.adPluginKey));
  const first = (await ask()).json as { data: Record<string, unknown> };
  expect(first.data).toMatchObject({ isBlack: '0', isCompliant: '1', compliantAdInit: '0' });
  // When neither options nor request give a business id, it is derived from the SHA-1 of the oaid.
  expect(first.data.businessId).toMatch(/^BZ[0-9A-F]{10}$/);

  await server.app.inject({ method: 'PUT', url: '/__control/ad-report', payload: { preset: 'black' }, remoteAddress: '127.0.0.1' });
  expect(((await ask()).json as { data: unknown }).data).toMatchObject({ isBlack: '1' });
  // The same route answers 403 to an address that is not loopback.
  const outside = await server.app.inject({ method: 'PUT', url: '/__control/ad-report', payload: { preset: 'open' }, remoteAddress: '10.0.0.8' });
  expect(outside.statusCode).toBe(403);

  await server.app.inject({ method: 'DELETE', url: '/__control/ad-report', remoteAddress: '127.0.0.1' });
  expect(((await ask()).json as { data: unknown }).data).toMatchObject({ isBlack: '0' });
});
