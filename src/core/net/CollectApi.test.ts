import { ok } from '../../../server/appApi/AppApiHost';
import { removePreference, saveToken } from '../storage/PreferenceStore';
import { overlayStore } from '../ui/overlay/toastStore';
import { CollectApi } from './endpoints/CollectApi';
import { ModelDecodeError } from '../../models/json/readers';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';

muteLogs();
const standIn = suiteStandInAppApi();
const collects = new CollectApi();

afterEach(() => overlayStore.clear());

/**
 * Resolves with what `onDone` receives: whether the server took the toggle, not the new state.
 * Collecting twice therefore gives true both times, while `isCollect` goes from true back to
 * false.
 */
function collect(type: string, id: string): Promise<boolean> {
  return new Promise((resolve) => void collects.collect(type, id, resolve));
}

describe('CollectApi', () => {
  it('toggles the collected state of the token holder only', async () => {
    const alice = standIn.api.store.createUser('alice');
    const bob = standIn.api.store.createUser('bob');
    await saveToken(alice.token);
    expect(await collects.isCollect('1', '20001')).toBe(false);
    expect(await collect('1', '20001')).toBe(true);
    expect(await collects.isCollect('1', '20001')).toBe(true);
    expect(await collects.isCollect('2', '20001')).toBe(false);

    await saveToken(bob.token);
    expect(await collects.isCollect('1', '20001')).toBe(false);

    await saveToken(alice.token);
    expect(await collect('1', '20001')).toBe(true);
    expect(await collects.isCollect('1', '20001')).toBe(false);
  });

  it('answers false without a valid token, and the server says why', async () => {
    await removePreference('token');
    expect(await collects.isCollect('4', '61')).toBe(false);
    // The toast comes from the client, which shows the message of an unsuccessful answer before
    // `isCollect` turns that answer into false.
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: '登录已失效，请重新登录' });
    await saveToken('unknown-token');
    expect(await collect('4', '61')).toBe(false);
  });

  it('refuses to collect what does not exist', async () => {
    await saveToken(standIn.api.store.createUser().token);
    expect(await collect('3', '99999999')).toBe(false);
    expect(overlayStore.toast).toMatchObject({ text: '内容不存在' });
  });

  it('fails when a successful answer carries no data object', async () => {
    await saveToken(standIn.api.store.createUser().token);
    // A success with null data gets past the `isSuccess` check, so the model decoder is what
    // rejects it; false is kept for refused calls.
    standIn.api.hosts.wallpaper.route('v2/collect/isCollect', 'json', () => ok(null));
    await expect(collects.isCollect('1', '20001')).rejects.toBeInstanceOf(ModelDecodeError);
  });
});
