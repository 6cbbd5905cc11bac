import { navigator } from '../../core/navigation/NavigatorService';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../models/enums';
import { flattenLayerItems } from '../../core/list/layerRows';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { pickTwo, SelectedTabController } from './SelectedTabController';
import { pollUntil } from '../../testing/pollUntil';

const standIn = suiteStandInAppApi();
muteLogs();
// The three target routes get a placeholder page, so a push succeeds and its name and arguments
// can be read from `navigator.current`.
resetNavigation(['/head', '/emoji', '/headEmoji'].map((name) => ({ name, page: PlaceholderPage })));

// Request counts below must cover the running test alone.
beforeEach(() => standIn.api.recorder.clear());

describe('SelectedTabController', () => {
  it('loads the first avatar class and one page of the first emoji class, with two hot picks each', async () => {
    const controller = new SelectedTabController();
    controller.onInit();
    // The avatar and emoji loads run independently and may finish in either order, so both are
    // awaited. Picks are drawn from the loaded rows, so two picks mean that the rows are there.
    await pollUntil(() => controller.hotAvatars.length === 2 && controller.hotEmojis.length === 2);
    expect(controller.avatarClassId).toBe(controller.avatarClasses[0].id);
    expect(controller.emojiClassId).toBe(controller.emojiClasses[0].id);
    expect(controller.items).toEqual([]);
    const avatars = flattenLayerItems(controller.avatarItems, AvatarItem);
    // Flattening leaves out the ad entries, so this counts avatars and not rows.
    expect(avatars).toHaveLength(15);
    expect(avatars).toEqual(expect.arrayContaining([...controller.hotAvatars]));
    expect(controller.hotAvatars[0]).not.toBe(controller.hotAvatars[1]);
    expect(flattenLayerItems(controller.emojiItems, EmojiItem)).toHaveLength(15);

    // Load-more and refresh page the avatar feed alone.
    await expect(controller.loadAvatarData(false)).resolves.toBe(RefreshResult.success);
    // The second page is appended: 15 and 15 make the 30 below.
    expect(controller.page).toBe(2);
    expect(flattenLayerItems(controller.avatarItems, AvatarItem)).toHaveLength(30);
    const hot = controller.hotAvatars;
    await controller.loadAvatarData(true);
    expect(flattenLayerItems(controller.avatarItems, AvatarItem)).toHaveLength(15);
    // Compared by identity: picks are drawn only while there are none, so a refresh must leave the
    // very same array.
    expect(controller.hotAvatars).toBe(hot);
  });

  it('another avatar class empties the feed at once and loads its page 1; the same class sends nothing', async () => {
    const controller = new SelectedTabController();
    controller.onInit();
    await pollUntil(() => controller.status === LoadStatus.success && controller.avatarItems.length > 0 && controller.emojiItems.length > 0);
    const requests = standIn.api.recorder.all('avatar/getList').length;
    // Choosing the current class returns early, so it adds nothing to the count checked below.
    controller.selectAvatarClass(controller.avatarClassId);
    const next = controller.avatarClasses[1].id;
    controller.selectAvatarClass(next);
    // Checked before anything is awaited, which proves that the old rows go at once and not when
    // the response arrives.
    expect(controller.avatarItems).toEqual([]);
    await pollUntil(() => controller.avatarItems.length > 0);
    expect(standIn.api.recorder.all('avatar/getList').length).toBe(requests + 1);
    // The set collapses equal ids, so a single row left from the former class would make it
    // differ.
    expect(new Set(flattenLayerItems(controller.avatarItems, AvatarItem).map((a) => a.classId))).toEqual(new Set([next]));
  });

  it('opens the avatar and emoji pages with the lists they were picked from, and the class page of an icon', async () => {
    const controller = new SelectedTabController();
    controller.onInit();
    await pollUntil(() => controller.hotAvatars.length === 2 && controller.hotEmojis.length === 2);
    const emoji = controller.hotEmojis[1];
    controller.openEmojiItem(emoji);
    const list = flattenLayerItems(controller.emojiItems, EmojiItem);
    // The index counts within the flattened list, the same list the page receives, so ad entries
    // do not shift it.
    expect(navigator.current).toMatchObject({ name: '/emoji', args: { detailDataListKey: list, detailDataIndexKey: list.indexOf(emoji) } });
    controller.openHeadEmojiArea('晚安');
    expect(navigator.current).toMatchObject({ name: '/headEmoji', args: { headEmojiTypeKey: HeadEmojiType.emoji, type: '晚安' } });
  });

  it('opens a hot avatar at its place in the feed, and on its own once another class replaced the feed', async () => {
    const controller = new SelectedTabController();
    controller.onInit();
    await pollUntil(() => controller.hotAvatars.length === 2 && controller.hotEmojis.length === 2);
    const [hot] = controller.hotAvatars;
    const feed = flattenLayerItems(controller.avatarItems, AvatarItem);
    controller.openAvatarItem(hot);
    expect(navigator.current).toMatchObject({ name: '/head', args: { detailDataListKey: feed, detailDataIndexKey: feed.indexOf(hot) } });

    controller.selectAvatarClass(controller.avatarClasses[1].id);
    await pollUntil(() => controller.avatarItems.length > 0);
    // The pick outlives its feed. It is no longer found among the new rows, so the page gets a
    // list of that one avatar with index 0.
    expect(controller.hotAvatars[0]).toBe(hot);
    controller.openAvatarItem(hot);
    const args = navigator.current?.args as { detailDataListKey: AvatarItem[]; detailDataIndexKey: number };
    expect(args.detailDataListKey[args.detailDataIndexKey]).toBe(hot);
    expect(args.detailDataListKey).toEqual([hot]);
  });

  it.each([
    ['no items', [], [0.5], []],
    ['one item', ['a'], [0.9], ['a']],
    ['a position drawn again adds nothing', ['a', 'b', 'c'], [0.9, 0.9, 0.1], ['c', 'a']],
  ])('picks two hot items: %s', (_name, source, draws, expected) => {
    // Each scripted value is handed out once, in order. For three items, 0.9 gives floor(2.7) = 2
    // twice, the repeat is dropped, and 0.1 gives 0, hence c then a. With one item the loop stops
    // after a single draw, and with none it never draws.
    const random = jest.fn();
    draws.forEach((value) => random.mockReturnValueOnce(value));
    expect(pickTwo(source, random)).toEqual(expected);
  });
});
