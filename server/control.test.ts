import { CollectApi } from '../src/core/net/endpoints/CollectApi';
import { STAND_IN_CLIENT_COOKIE } from './faults';
import { saveToken } from '../src/core/storage/PreferenceStore';
import { overlayStore } from '../src/core/ui/overlay/toastStore';
import { muteLogs, suiteStandInAppApi } from '../src/testing/suiteHooks';

muteLogs();
const standIn = suiteStandInAppApi();

afterEach(() => overlayStore.clear());

const fromHere = { remoteAddress: '127.0.0.1' };

describe('test control', () => {
  it('creates a user whose token the app API takes for collect calls', async () => {
    const created = await standIn.server.app.inject({ method: 'POST', url: '/__control/users', payload: { nickname: '测试甲' }, ...fromHere });
    expect(created.statusCode).toBe(200);
    const user = created.json<{ id: number; nickname: string; token: string }>();
    expect(user).toEqual({ id: expect.any(Number), nickname: '测试甲', token: expect.stringMatching(/^[0-9a-f]{48}$/) });

    const id = standIn.api.catalog.wallpapers[0].id;
    const collect = new CollectApi();
    await saveToken('');
    await expect(new Promise((done) => void collect.collect('2', id, done))).resolves.toBe(false);
    await saveToken(user.token);
    await expect(new Promise((done) => void collect.collect('2', id, done))).resolves.toBe(true);
    await expect(collect.isCollect('2', id)).resolves.toBe(true);
    expect(standIn.api.store.collectedIds(user.id, '2')).toEqual([String(id)]);
  });

  it('gives the next user made an id beyond 2^53 when asked, every digit, and refuses an id that is no decimal', async () => {
    for (const id of ['0', '-5', '1e3', 12]) {
      expect((await standIn.server.app.inject({ method: 'PUT', url: '/__control/next-user-id', payload: { id }, ...fromHere })).statusCode).toBe(400);
    }
    expect((await standIn.server.app.inject({ method: 'PUT', url: '/__control/next-user-id', payload: { id: '9007199254740993' }, ...fromHere })).statusCode).toBe(200);
    const made = await standIn.server.app.inject({ method: 'POST', url: '/__control/users', ...fromHere });
    expect(made.body).toContain('"id":9007199254740993,');
    const next = await standIn.server.app.inject({ method: 'POST', url: '/__control/users', ...fromHere });
    expect(next.body).not.toContain('9007199254740993');
  });

  it('gives every call a user of its own, also without a body', async () => {
    const ids = [];
    for (let i = 0; i < 2; i++) {
      const answer = await standIn.server.app.inject({ method: 'POST', url: '/__control/users', ...fromHere });
      ids.push(answer.json<{ id: number }>().id);
      expect(answer.json()).toMatchObject({ nickname: '测试用户' });
    }
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    ['POST', '/__control/users'],
    ['PUT', '/__control/next-user-id'],
    ['PUT', '/__control/faults'],
    ['DELETE', '/__control/faults'],
  ] as const)('refuses %s %s from another machine', async (method, url) => {
    const users = standIn.api.store.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const answer = await standIn.server.app.inject({ method, url, payload: { path: 'x', fault: { status: 500 } }, remoteAddress: '10.0.0.8' });
    expect(answer.statusCode).toBe(403);
    expect(standIn.api.store.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
    expect(standIn.server.faults.list()).toEqual({});
  });
});

it('clears the fault of one path, or of all', async () => {
  const faults = standIn.server.faults;
  faults.set('a.png', { status: 404 });
  faults.set('b.png', { drop: true });
  await standIn.server.app.inject({ method: 'DELETE', url: '/__control/faults?path=a.png', ...fromHere });
  expect(Object.keys(faults.list())).toEqual(['/b.png']);
  await standIn.server.app.inject({ method: 'DELETE', url: '/__control/faults', ...fromHere });
  expect(faults.list()).toEqual({});
});

it("applies a client's fault to the requests whose cookie names that client only, before a shared one", async () => {
  const faults = standIn.server.faults;
  const statusFor = async (cookie?: string) =>
    (await standIn.server.app.inject({ method: 'GET', url: '/stand-in/media/pic/cover/201.png', headers: cookie ? { cookie: `other=1; ${STAND_IN_CLIENT_COOKIE}=${cookie}` } : {} })).statusCode;
  await standIn.server.app.inject({ method: 'PUT', url: '/__control/faults', payload: { path: 'cover/201.png', fault: { status: 503, times: 1 }, client: 'a' }, ...fromHere });
  expect(await statusFor()).toBe(200);
  expect(await statusFor('b')).toBe(200);
  expect(await statusFor('a')).toBe(503);
  expect(await statusFor('a')).toBe(200);

  faults.set('cover/201.png', { status: 500 });
  faults.set('cover/201.png', { status: 404 }, 'a');
  expect([await statusFor('a'), await statusFor('b'), await statusFor()]).toEqual([404, 500, 500]);
  await standIn.server.app.inject({ method: 'DELETE', url: '/__control/faults?path=cover/201.png&client=a', ...fromHere });
  expect(faults.list()).toEqual({ '/cover/201.png': { status: 500 } });
  faults.clear();
});
