import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { openUntypedRoute } from '../../core/navigation/untypedRoutes';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { registry } from '../../core/navigation/ControllerRegistry';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { LoadStatus } from '../../models/enums';
import { RouteStackView } from '../../testing/RouteStackView';
import { StaticCategoryController, LiveCategoryController } from './CategoryControllers';
import { WallpaperListController } from './WallpaperListController';
import { WallpaperListBinding, WallpaperListPage } from './WallpaperListPage';
import { pollUntil } from '../../testing/pollUntil';

const standIn = suiteStandInAppApi();
const printed = muteLogs();
resetNavigation([
  { name: '/wallpaper', page: WallpaperListPage, binding: WallpaperListBinding },
  { name: '/staticDetail', page: PlaceholderPage },
  { name: '/liveDetail', page: PlaceholderPage },
]);

beforeEach(() => standIn.server.faults.clear());

const until = (condition: () => boolean) => pollUntil(condition, { inAct: true });

describe('"/wallpaper"', () => {
  it('shows the static classes with the tile\'s class selected and its wallpapers in rows of three; a tap opens the detail', async () => {
    void navigator.push('/wallpaper', { type: 0, name: 'IPAD', index: 7 });
    render(<RouteStackView />);
    expect(screen.getByTestId('wallpaperList.bar.title')).toHaveTextContent('静态壁纸');
    expect(printed).toContain('接收到参数 👉 type=0, name=IPAD, index=7');
    expect(screen.getByTestId('emptyView')).toBeOnTheScreen();
    const list = registry.find(StaticCategoryController);
    await until(() => list.status === LoadStatus.success);
    expect(screen.getByTestId('categoryList.classTab.selected')).toHaveTextContent('IPAD');
    expect(screen.getAllByTestId('categoryList.classTab')).toHaveLength(standIn.api.catalog.staticClasses.length - 1);
    expect(screen.getAllByTestId('layer.row').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByTestId('layer.row.cell')[1]);
    expect(navigator.current?.name).toBe('/staticDetail');
    expect(navigator.current?.args.detailDataIndexKey).toBe(1);
    expect((navigator.current?.args.detailDataListKey as WallpaperItem[])[1]).toBeInstanceOf(WallpaperItem);
  });

  it.each([
    ['"type" 2', '静态壁纸', StaticCategoryController, { type: 2, name: '风景' }],
    ['no arguments', '静态壁纸', StaticCategoryController, undefined],
    ['"type" 1', '动态壁纸', LiveCategoryController, { type: 1, name: '风景' }],
  ] as const)('with %s opens the list titled %s', async (_name, title, type, args) => {
    // As from outside the app: an argument of the wrong type is read as its default.
    void openUntypedRoute('push', '/wallpaper', args);
    render(<RouteStackView />);
    expect(screen.getByTestId('wallpaperList.bar.title')).toHaveTextContent(title);
    const list = registry.find(type as typeof StaticCategoryController);
    await until(() => list.status === LoadStatus.success);
  });

  it('a class tap empties the rows and loads that class; closing the page releases its controllers', async () => {
    void navigator.push('/liveDetail', { detailDataListKey: [], detailDataIndexKey: 0 });
    void navigator.push('/wallpaper', { type: 0, name: '人物' });
    render(<RouteStackView />);
    const list = registry.find(StaticCategoryController);
    await until(() => list.status === LoadStatus.success);
    fireEvent.press(screen.getAllByTestId('categoryList.classTab')[0]);
    expect(list.items).toEqual([]);
    await until(() => list.status === LoadStatus.success && list.items.length > 0);
    expect(screen.getByTestId('categoryList.classTab.selected')).toHaveTextContent('AI');
    act(() => navigator.goBack());
    expect(registry.isRegistered(StaticCategoryController)).toBe(false);
    expect(registry.isRegistered(WallpaperListController)).toBe(false);
  });
});
