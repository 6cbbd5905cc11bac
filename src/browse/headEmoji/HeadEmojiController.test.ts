import { decryptValue } from '../../../server/appApi/serverCipher';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../models/enums';
import { flattenLayerItems, type LayerItems } from '../../core/list/layerRows';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { HeadEmojiController } from './HeadEmojiController';
import { pollUntil } from '../../testing/pollUntil';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation(['/head', '/emoji'].map((name) => ({ name, page: PlaceholderPage })));

beforeEach(() => standIn.api.recorder.clear());

async function opened(args: RouteParamList['/headEmoji']): Promise<HeadEmojiController> {
  const controller = new HeadEmojiController(args);
  controller.onInit();
  await pollUntil(() => controller.status === LoadStatus.success);
  return controller;
}

const layout = (entries: LayerItems<unknown>) => entries.map((entry) => (entry.kind === 'ad' ? 'ad' : 'R')).join(' ');

describe('HeadEmojiController', () => {
  it.each([
    ['晚安', '晚安'],
    ['no such class', '最新'],
    [undefined, '最新'],
  ])('with "type" %s selects the emoji class %s', async (type, expected) => {
    const controller = await opened({ headEmojiTypeKey: HeadEmojiType.emoji, ...(type ? { type } : {}) });
    expect(controller.classes.find((c) => c.id === controller.classId)?.name).toBe(expected);
    const body = JSON.parse(standIn.api.recorder.last('emots/getList')!.rawBody) as Record<string, string>;
    expect(decryptValue(body.classId, standIn.api.key)).toBe(String(controller.classId));
  });

  it('keeps three rows between feed ads across appended avatar pages', async () => {
    const controller = await opened({ headEmojiTypeKey: HeadEmojiType.head });
    expect(standIn.api.recorder.last('avatar/getList')).toBeDefined();
    expect(layout(controller.items)).toBe('R R ad R R R ad');
    await controller.loadData(false);
    expect(layout(controller.items)).toBe('R R ad R R R ad R R R ad R R');
  });

  it('opens "/head" for an avatar and "/emoji" for an emoji with the list of that kind', async () => {
    const heads = await opened({ headEmojiTypeKey: HeadEmojiType.head });
    const avatars = flattenLayerItems(heads.items, AvatarItem);
    heads.onItemTap(avatars[4]);
    expect(navigator.current).toMatchObject({ name: '/head', args: { detailDataListKey: avatars, detailDataIndexKey: 4 } });

    const emojis = await opened({ headEmojiTypeKey: HeadEmojiType.emoji });
    const list = flattenLayerItems(emojis.items, EmojiItem);
    emojis.onItemTap(list[0]);
    expect(navigator.current).toMatchObject({ name: '/emoji', args: { detailDataListKey: list, detailDataIndexKey: 0 } });
  });
});
