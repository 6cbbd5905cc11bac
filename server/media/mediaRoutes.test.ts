import { suiteStandInServer } from '../../src/testing/suiteHooks';

const server = suiteStandInServer();

beforeEach(() => server.faults.clear());

const picture = '/stand-in/media/pic/wallpaper/3.png';
const video = '/stand-in/media/video/live_01.mp4';

describe('media paths', () => {
  it('make the browser ask for a picture each time, answering 304 when it has it', async () => {
    const first = await server.app.inject({ method: 'GET', url: picture });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = String(first.headers.etag);
    const again = await server.app.inject({ method: 'GET', url: picture, headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
  });

  it.each([picture, video])('honour an injected status, also on a revalidation: %s', async (url) => {
    const first = await server.app.inject({ method: 'GET', url });
    server.faults.set(url.replace('/stand-in/media/', ''), { status: 404 });
    const again = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(404);
  });

  it.each([picture, video])('honour an injected delay: %s', async (url) => {
    server.faults.set(url, { delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
