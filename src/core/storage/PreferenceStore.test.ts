import { installPlatformServices } from '../../platform/services';
import { getRandomBytes } from 'expo-crypto';
import { gcmCipher } from '../../platform/preferences/gcmCipher';
import { StandInPreferenceBackend, standInCipher } from '../../platform/preferences/StandInPreferences';
import { CustomerAsset } from '../../models/account/CustomerAsset';
import { UserInfo } from '../../models/account/UserInfo';
import { VipItem, VipTcItem } from '../../models/account/VipTcItem';
import {
  PreferenceStore,
  PrefKeys,
  loadCachedVipTcItem,
  obtainDeviceId,
  readBusinessId,
  readJsonPref,
  readSearchHistory,
  removePreference,
  saveBusinessId,
  readToken,
  readTouristInfo,
  readUserAsset,
  readUserInfo,
  saveSearchHistory,
  saveToken,
  saveTouristInfo,
  saveUserAsset,
  saveUserInfo,
  saveVipTcItem,
  switchToTouristUser,
} from './PreferenceStore';
import { muteLogs } from '../../testing/suiteHooks';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: StandInPreferenceBackend;
const cipher = standInCipher();

async function restart(): Promise<void> {
  PreferenceStore.resetForTests();
  installPlatformServices({ preferences: backend, atRestCipher: cipher });
  await PreferenceStore.getInstance();
}

muteLogs();

beforeEach(() => {
  backend = new StandInPreferenceBackend();
  PreferenceStore.resetForTests();
  installPlatformServices({ preferences: backend, atRestCipher: cipher });
});

describe('PreferenceStore', () => {
  it('answers empty values and writes nothing before it is open', async () => {
    expect(readToken()).toBe('');
    expect(readUserInfo()).toBeNull();
    expect(readSearchHistory()).toEqual([]);
    expect(await saveToken('t')).toBe(false);
    expect(backend.raw.size).toBe(0);
  });

  it('opens once for concurrent first calls and starts empty on a first start', async () => {
    const [a, b] = await Promise.all([PreferenceStore.getInstance(), PreferenceStore.getInstance()]);
    expect(a).toBe(b);
    expect(backend.loads).toBe(1);
    expect(readToken()).toBe('');
    expect(readUserInfo()).toBeNull();
  });

  it('keeps the token and cached users encrypted at rest and reads them back after a restart', async () => {
    await restart();
    const secret = 'tok-3f9a-SECRET';
    const tourist = UserInfo.fromJson({ id: 9, nickname: '游客', token: secret, refreshToken: 'refresh-SECRET' });
    expect(await saveToken(secret)).toBe(true);
    expect(await saveTouristInfo(tourist)).toBe(true);
    for (const key of [PrefKeys.token, PrefKeys.touristInfo]) {
      expect(backend.raw.get(key)).toMatch(/^enc1:/);
      expect(backend.raw.get(key)).not.toContain('SECRET');
    }
    await restart();
    expect(readToken()).toBe(secret);
    expect(readTouristInfo()?.refreshToken).toBe('refresh-SECRET');
  });

  it('reads a secret stored in clear or under another key as absent', async () => {
    backend.raw.set(PrefKeys.token, 'plain-token');
    backend.raw.set(PrefKeys.userInfo, await standInCipher().encrypt('{"id":1}'));
    await restart();
    expect(readToken()).toBe('');
    expect(readUserInfo()).toBeNull();
  });

  it.each([
    ['bad JSON', '{"id":'],
    ['JSON that is not an object', '[1,2]'],
    ['an empty text', ''],
    ['a field of the wrong type', '{"nickname": 5}'],
  ])('reads a corrupt "user_info" (%s) as none', async (_label, stored) => {
    backend.raw.set(PrefKeys.userInfo, await cipher.encrypt(stored));
    await restart();
    expect(readUserInfo()).toBeNull();
  });

  it('reads back a written ad-free package state as an equal value after a restart', async () => {
    await restart();
    const item = new VipTcItem({ isTc: 1, list: [new VipItem({ id: 2, title: '永久免广告', amount: '9.90', payRemain: 30 })] });
    expect(await saveVipTcItem(item)).toBe(true);
    await restart();
    const back = loadCachedVipTcItem();
    expect(back?.equals(item)).toBe(true);
  });

  it('keeps ids beyond 2^53 of the cached user, asset and package exact over a restart', async () => {
    await restart();
    const big = 9007199254740993n;
    expect(await saveUserInfo(UserInfo.fromJson({ id: big, chooseCityId: big + 2n, bindWechat: 1, money: 5 }))).toBe(true);
    expect(await saveUserAsset(CustomerAsset.fromJson({ id: big, is_give: 0 }))).toBe(true);
    expect(await saveVipTcItem(new VipTcItem({ isTc: 0, list: [new VipItem({ id: big + 4n })] }))).toBe(true);
    await restart();
    expect([readUserInfo()?.id, readUserInfo()?.chooseCityId, readUserInfo()?.money]).toEqual([big, big + 2n, 5]);
    expect(readUserAsset()?.customerId).toBe(big);
    expect(loadCachedVipTcItem()?.list[0].id).toBe(big + 4n);
  });

  it('reads the values an earlier version wrote with plain JSON numbers', async () => {
    backend.raw.set(PrefKeys.userInfo, await cipher.encrypt(JSON.stringify({ id: 42, nickname: '微信用户', token: 't', bindWechat: 1, money: 1.5, valid: 1 })));
    backend.raw.set(PrefKeys.userAsset, JSON.stringify({ id: 42, play_time: '', is_give: 0, is_vip: false }));
    backend.raw.set(PrefKeys.vipTcItem, JSON.stringify({ list: [{ id: 1, title: '永久免广告', amount: '9.90' }], is_tc: 1 }));
    await restart();
    expect(readUserInfo()).toMatchObject({ id: 42, nickname: '微信用户', bindWechat: 1, money: 1.5 });
    expect(readUserAsset()).toMatchObject({ customerId: 42, isGive: 0, isVip: false });
    expect(loadCachedVipTcItem()).toMatchObject({ isTc: 1, list: [expect.objectContaining({ id: 1, amount: '9.90' })] });
  });

  it('reads a stored JSON text that is not an object as none', async () => {
    backend.raw.set('vip_tc_item', '"text"');
    await restart();
    expect(readJsonPref('vip_tc_item')).toBeNull();
  });

  it('makes the device id once, also for concurrent first calls, and keeps it over a restart', async () => {
    await restart();
    const [a, b] = await Promise.all([obtainDeviceId(), obtainDeviceId()]);
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    await restart();
    expect(await obtainDeviceId()).toBe(a);
  });

  it('reports a failed platform write as false and keeps the old value', async () => {
    await restart();
    await saveSearchHistory(['海边']);
    backend.failWrites = true;
    expect(await saveSearchHistory(['海边', '星空'])).toBe(false);
    expect(readSearchHistory()).toEqual(['海边']);
  });

  // Each write's outcome in turn (true = the platform stores it); writes reach the platform in call order.
  it.each([
    ['both fail', ['B', 'C'], [false, false], 'A'],
    ['the first fails, the second stores', ['B', 'C'], [false, true], 'C'],
    ['the first stores, the second fails', ['B', 'C'], [true, false], 'B'],
    ['the same value twice, the first fails', ['B', 'B'], [false, true], 'B'],
    ['a removal fails after a failed write', ['B', undefined], [false, false], 'A'],
  ])('after overlapping writes (%s) memory shows what the platform holds', async (_label, values, outcomes, held) => {
    const script = [...outcomes];
    const platformWrite = (write: () => unknown) => async () => {
      if (!script.shift()) throw new Error('disk full');
      write();
    };
    backend.setItem = (key, value) => platformWrite(() => backend.raw.set(key, value))();
    backend.removeItem = (key) => platformWrite(() => backend.raw.delete(key))();
    backend.raw.set(PrefKeys.businessId, 'A');
    await restart();
    const writes = values.map((value) => (value === undefined ? removePreference(PrefKeys.businessId) : saveBusinessId(value)));
    expect(await Promise.all(writes)).toEqual(outcomes);
    expect(backend.raw.get(PrefKeys.businessId)).toBe(held);
    expect(readBusinessId()).toBe(held);
  });

  describe('with a key store that fails once', () => {
    const key = getRandomBytes(32);
    const failingOnce = () => {
      let failures = 1;
      return gcmCipher(async () => {
        if (failures-- > 0) throw new Error('key store unavailable');
        return key;
      });
    };

    it('still reads the stored token and user at start', async () => {
      const clear = gcmCipher(async () => key);
      backend.raw.set(PrefKeys.token, await clear.encrypt('tok-1'));
      backend.raw.set(PrefKeys.userInfo, await clear.encrypt('{"id":4}'));
      PreferenceStore.resetForTests();
      installPlatformServices({ preferences: backend, atRestCipher: failingOnce() });
      await PreferenceStore.getInstance();
      expect(readToken()).toBe('tok-1');
      expect(readUserInfo()?.id).toBe(4);
    });

    it('reads the key store while the store opens, once, before any secret is written', async () => {
      const load = jest.fn(async () => key);
      PreferenceStore.resetForTests();
      installPlatformServices({ preferences: backend, atRestCipher: gcmCipher(load) });
      await PreferenceStore.getInstance();
      expect(load).toHaveBeenCalledTimes(1);
      expect(await saveToken('tok-1')).toBe(true);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('refuses a secret write while the key store fails, and stores the next once it is back', async () => {
      let down = true;
      PreferenceStore.resetForTests();
      installPlatformServices({
        preferences: backend,
        atRestCipher: gcmCipher(async () => {
          if (down) throw new Error('key store unavailable');
          return key;
        }),
      });
      await PreferenceStore.getInstance();
      expect(await saveToken('tok-1')).toBe(false);
      down = false;
      expect(readToken()).toBe('');
      expect(await saveToken('tok-2')).toBe(true);
      expect(await gcmCipher(async () => key).decrypt(backend.raw.get(PrefKeys.token) ?? '')).toBe('tok-2');
    });
  });

  it('switches to the stored tourist, or answers false without one', async () => {
    await restart();
    expect(await switchToTouristUser()).toBe(false);
    await saveTouristInfo(UserInfo.fromJson({ id: 3, token: 'tourist-token' }));
    expect(await switchToTouristUser()).toBe(true);
    expect(readToken()).toBe('tourist-token');
    expect(readUserInfo()?.id).toBe(3);
  });
});
