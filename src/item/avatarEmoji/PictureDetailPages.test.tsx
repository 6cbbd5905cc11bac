import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pictureUrl } from '../../../server/media/mediaRoutes';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { suiteDetailPage } from '../../testing/suiteHooks';
import { AvatarDetailBinding } from './AvatarDetailBinding';
import { AvatarDetailPage } from './AvatarDetailPage';
import { EmojiDetailBinding } from './EmojiDetailBinding';
import { EmojiDetailPage } from './EmojiDetailPage';

const suite = suiteDetailPage([
  { name: '/main', page: () => null },
  { name: '/head', page: AvatarDetailPage, binding: AvatarDetailBinding },
  { name: '/emoji', page: EmojiDetailPage, binding: EmojiDetailBinding },
]);
const standIn = suite.standIn;

const WIDTH = 375;
const HEIGHT = 812;

const until = (condition: () => boolean) => pollUntil(condition, { inAct: true });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

const avatar = (id: number) => new AvatarItem({ id, name: `头像 ${id}`, classId: 7, avatarClassId: 7, url: pictureUrl(standIn.server.origin, 'avatar', id) });
const emoji = (id: number) => new EmojiItem({ id, name: `表情 ${id}`, emotsClassId: 9, url: pictureUrl(standIn.server.origin, 'emoji', id) });

const scrollEvent = (page: number, count: number) => ({
  nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, contentSize: { width: count * WIDTH, height: HEIGHT }, layoutMeasurement: { width: WIDTH, height: HEIGHT } },
});

/** Opens the page over "/main" and lays its pager out as a device would. */
async function open<N extends '/head' | '/emoji'>(name: N, args: RouteParamList[N]) {
  const id = name.slice(1);
  void navigator.push('/main');
  if (name === '/head') void navigator.push('/head', args as RouteParamList['/head']);
  else void navigator.push('/emoji', args as RouteParamList['/emoji']);
  render(<RouteStackView />);
  const count = args.detailDataListKey.length;
  if (count > 0) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } };
    fireEvent(screen.getByTestId(`${id}.pager`), 'layout', layout);
    const list = screen.getByTestId(`${id}.pager.list`);
    fireEvent(list, 'layout', layout);
    fireEvent(list, 'contentSizeChange', count * WIDTH, HEIGHT);
    fireEvent.scroll(list, scrollEvent(args.detailDataIndexKey, count));
  }
  await settle();
}

function swipeTo(id: string, page: number, count: number) {
  const list = screen.getByTestId(`${id}.pager.list`);
  fireEvent.scroll(list, scrollEvent(page, count));
  fireEvent(list, 'momentumScrollEnd', scrollEvent(page, count));
}

const browseRecords = (type: 4 | 5) => AppDatabase.instance.queryRecords(0, type);
const collectRequests = () => standIn.api.recorder.all('v2/collect/isCollect').length + standIn.api.recorder.all('v2/collect/collect').length;
const sheets = () => navigator.entries.filter((entry) => entry.kind === 'sheet').length;

describe('AvatarDetailPage', () => {
  it('shows 头像, the like icon, 分享 and 保存为图片; a page writes its browse record when it becomes current', async () => {
    await open('/head', { detailDataListKey: [avatar(30001), avatar(30002), avatar(30003)], detailDataIndexKey: 1 });
    expect(screen.getByTestId('head.bar.title')).toHaveTextContent('头像');
    expect(screen.getByTestId('head.bar.like.unchecked')).toBeTruthy();
    expect(screen.getByTestId('head.bar.share')).toHaveTextContent('分享');
    expect(screen.getByTestId('head.apply.button')).toHaveTextContent('保存为图片');
    expect(screen.queryByTestId('head.bar.download')).toBeNull();
    expect(screen.queryByTestId('head.pageBar')).toBeNull();
    // Its neighbours are mounted but wrote nothing.
    expect(screen.getByTestId('head.item.30001.loading')).toBeTruthy();
    expect((await browseRecords(4)).map((record) => [record.id, record.classId, record.recordType])).toEqual([[30002, 7, 0]]);

    swipeTo('head', 2, 3);
    await settle();
    expect((await browseRecords(4)).map((record) => record.id)).toEqual([30003, 30002]);
  });

  it('分享 opens one sheet "分享头像"; 微信 shares the avatar shown at the tap to a chat and closes it', async () => {
    await open('/head', { detailDataListKey: [avatar(30001), avatar(30002)], detailDataIndexKey: 1 });
    fireEvent.press(screen.getByTestId('head.bar.share'));
    fireEvent.press(screen.getByTestId('head.bar.share'));
    await until(() => screen.queryByTestId('shareSheet.wechat') !== null);
    expect(sheets()).toBe(1);
    expect(screen.getByTestId('shareSheet.header.title')).toHaveTextContent('分享头像');
    fireEvent.press(screen.getByTestId('shareSheet.wechat'));
    await until(() => suite.media.wechat.shares.length === 1);
    expect(suite.media.wechat.shares[0]).toMatchObject({ scene: 'chat', suffix: '.png' });
    expect(suite.media.downloads.fetched).toEqual([avatar(30002).url]);
    expect(sheets()).toBe(0);
  });

  it('without WeChat either choice shows "您尚未安装微信" only', async () => {
    suite.media.wechat.setInstalled(false);
    await open('/head', { detailDataListKey: [avatar(30001)], detailDataIndexKey: 0 });
    fireEvent.press(screen.getByTestId('head.bar.share'));
    await until(() => screen.queryByTestId('shareSheet.moments') !== null);
    fireEvent.press(screen.getByTestId('shareSheet.moments'));
    await until(() => overlayStore.toast?.text === '您尚未安装微信');
    expect(suite.media.wechat.shares).toEqual([]);
  });

  it('an empty list shows the spinner and no pager', async () => {
    await open('/head', { detailDataListKey: [], detailDataIndexKey: 0 });
    expect(screen.getByTestId('head.loading')).toBeTruthy();
    expect(screen.queryByTestId('head.pager')).toBeNull();
  });
});

describe('EmojiDetailPage', () => {
  it('has no title and no like icon, and sends no collect request on the wire', async () => {
    await open('/emoji', { detailDataListKey: [emoji(40001), emoji(40002)], detailDataIndexKey: 0 });
    swipeTo('emoji', 1, 2);
    await settle();
    expect(screen.queryByTestId('emoji.bar.title')).toBeNull();
    expect(screen.queryByTestId('emoji.bar.like')).toBeNull();
    expect(screen.getByTestId('emoji.apply.button')).toHaveTextContent('保存为图片');
    expect(collectRequests()).toBe(0);
    expect((await browseRecords(5)).map((record) => [record.id, record.classId])).toEqual([
      [40002, 9],
      [40001, 9],
    ]);
  });

  it('the sheet reads "分享至"; 朋友圈 shares to Moments, 取消 shares nothing', async () => {
    await open('/emoji', { detailDataListKey: [emoji(40001)], detailDataIndexKey: 0 });
    fireEvent.press(screen.getByTestId('emoji.bar.share'));
    await until(() => screen.queryByTestId('shareSheet.header.cancel') !== null);
    expect(screen.getByTestId('shareSheet.header.title')).toHaveTextContent('分享至');
    fireEvent.press(screen.getByTestId('shareSheet.header.cancel'));
    await until(() => sheets() === 0);

    fireEvent.press(screen.getByTestId('emoji.bar.share'));
    await until(() => screen.queryByTestId('shareSheet.moments') !== null);
    fireEvent.press(screen.getByTestId('shareSheet.moments'));
    await until(() => suite.media.wechat.shares.length === 1);
    expect(suite.media.wechat.shares.map((share) => share.scene)).toEqual(['moments']);
  });

  it('an empty list shows no page and no spinner', async () => {
    await open('/emoji', { detailDataListKey: [], detailDataIndexKey: 0 });
    expect(screen.queryByTestId('emoji.pager')).toBeNull();
    expect(screen.queryByTestId('emoji.loading')).toBeNull();
    expect(screen.getByTestId('emoji.empty')).toBeEmptyElement();
  });
});
