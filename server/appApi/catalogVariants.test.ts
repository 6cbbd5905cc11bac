/*
 * Sends the same encrypted request with and without the variant header and compares the records,
 * using the plain answer as the baseline where one is needed. `dataOf` hides whether a path
 * answers in clear or encrypted, so the tests see only records. No token is sent, as these lists
 * need no user.
 */
import axios from 'axios';
import { muteLogs, suiteStandInServer } from '../../src/testing/suiteHooks';
import { VARIANT_HEADER } from './AppApiHost';
import { twentyPictureGroupId, type CatalogVariant } from './catalogVariants';
import { decryptValue, encryptValue } from './serverCipher';

/**
 * Serves both directions: parameters are encrypted with it and encrypted answers decrypted.
 */
const key = 'qcHx2026wpAppKey';
muteLogs();
const server = suiteStandInServer();

/** The answer's data of a path, for the page's variant (none: the sample catalogue). */
async function dataOf(path: string, params: Record<string, string>, variant?: CatalogVariant | 'noSuchVariant'): Promise<{ records: { id: number; name?: string }[] }> {
  const e = (text: string) => encryptValue(text, key);
  const body = { appClient: '100021', channel: '001', version: '1.0.0', model: e('m'), deviceId: e('d'), projectId: e('50') } as Record<string, string>;
  for (const [name, value] of Object.entries(params)) body[name] = e(value);
  // With no variant the header is left out altogether, not sent empty.
  const response = await axios.post(`${server.origin}/stand-in/wallpaper/${path}`, JSON.stringify(body), {
    headers: { 'Content-Type': 'application/json', ...(variant ? { [VARIANT_HEADER]: variant } : {}) },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  const text = response.data as string;
  // An encrypted answer is one ciphertext for the whole body, so a leading `{` marks plain JSON.
  const clear = text.startsWith('{') ? text : decryptValue(text, key);
  return (JSON.parse(clear!) as { data: { records: { id: number; name?: string }[] } }).data;
}

const groupPage = (pageNo: number, variant?: CatalogVariant) =>
  dataOf('groups/getGroupPicList', { classId: String(twentyPictureGroupId), pageNo: String(pageNo), pageSize: '15' }, variant).then((d) => d.records.length);

describe('catalogue variants chosen per request', () => {
  it('answers a group of exactly 20 pictures in pages of 15 and 5', async () => {
    // The variant sets 20 pictures itself: 15 on page 1, 5 on page 2, none on page 3.
    expect([await groupPage(1, 'twentyPictureGroup'), await groupPage(2, 'twentyPictureGroup'), await groupPage(3, 'twentyPictureGroup')]).toEqual([15, 5, 0]);
  });

  it('puts a hidden class first in both class lists, leaving the other lists as they are', async () => {
    const names = async (path: string, variant?: CatalogVariant) => (await dataOf(path, {}, variant)).records.map((c) => c.name);
    const emojis = await names('emots/getClassList');
    const hiddenEmojis = await names('emots/getClassList', 'hiddenFirstClass');
    expect(hiddenEmojis[0]).toBe('爱你');
    // The emoji class is only moved to the front, so both sorted lists match. `sort` works in
    // place, hence the copies.
    expect([...hiddenEmojis].sort()).toEqual([...emojis].sort());
    // The first avatar class is renamed rather than moved, so just its name is checked.
    expect((await names('avatar/getClassList', 'hiddenFirstClass'))[0]).toBe('集锦');
    expect(await names('video/getClassList', 'hiddenFirstClass')).toEqual(await names('video/getClassList'));
  });

  it('answers four guess-you-like records, the first four of the sample ones', async () => {
    const ids = async (variant?: CatalogVariant) => (await dataOf('find/wallpaper/guessYouLikeWallpaper', {}, variant)).records.map((r) => r.id);
    const all = await ids();
    // With only four sample records the next check would pass even if the variant cut nothing.
    expect(all.length).toBeGreaterThanOrEqual(6);
    expect(await ids('fewGuessYouLike')).toEqual(all.slice(0, 4));
  });

  it('answers the sample catalogue to a request without a variant or with an unknown one', async () => {
    const sample = await dataOf('emots/getClassList', {});
    // An unknown name falls back to the sample catalogue instead of being refused.
    expect(await dataOf('emots/getClassList', {}, 'noSuchVariant')).toEqual(sample);
  });
});
