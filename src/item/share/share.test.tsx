/*
 * Tests the share page through its real route and binding, and the choice of a file suffix for a
 * shared picture. Pushing "/share" with arguments leads through the binding to the controller,
 * whose log line and image the tests then check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation } from '../../testing/suiteHooks';
import { ImageShareBinding } from './ImageShareBinding';
import { ImageSharePage, imageDataUri } from './ImageSharePage';
import { shareSuffixOf } from './weChatShare';

/**
 * Collects the printed lines. The tests compare the whole list, so it has to start empty each
 * time.
 */
const printed = muteLogs();
resetNavigation([
  { name: '/main', page: () => null },
  { name: '/share', page: ImageSharePage, binding: ImageShareBinding },
]);

/**
 * The eight signature bytes of a PNG and four filler bytes; the type check reads only the first
 * four.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

async function openShare(args?: { image?: Uint8Array | null }) {
  void navigator.push('/main');
  void navigator.push('/share', args);
  render(<RouteStackView />);
  // Waiting inside act lets updates that follow the first render finish before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('ImageSharePage', () => {
  it('shows the given bytes as a picture and prints their length, never the bytes', async () => {
    const picture = new Uint8Array(40_000);
    picture.set(PNG);
    await openShare({ image: picture });
    expect(screen.getByTestId('share.image').props.source).toEqual([expect.objectContaining({ uri: imageDataUri(picture) })]);
    // "iVBORw0KGgo" is the base64 form of the PNG signature.
    expect(imageDataUri(picture)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(printed).toEqual(['qv  onInit  = <40000 bytes>']);
  });

  it.each([
    ['left out', undefined],
    ['none', { image: null }],
  ])('shows nothing when the image is %s', async (_, args) => {
    await openShare(args);
    expect(screen.getByTestId('share.column')).toBeTruthy();
    expect(screen.queryByTestId('share.image')).toBeNull();
    expect(printed).toEqual(['qv  onInit  = null']);
  });
});

// The cases cover the order of the search: the file's extension, then the address without query
// and fragment, then ".jpg". Dots in a folder or host name, as in "a.b" or "x.y", do not count.
describe('the suffix of a shared picture', () => {
  it.each([
    ['/cache/a1.PNG', 'https://x/pic/a.jpg', '.png'],
    ['/cache/pictures/5f3a.img', 'https://x/pic/avatar/30001.png', '.png'],
    ['file:///data/cache/image_manager_disk_cache/9c1e.0', 'https://x/emots/7.gif?v=2#top', '.gif'],
    ['/cache/9c1e', 'https://x/pic/noext', '.jpg'],
    ['/cache/a.b/9c1e', 'https://x.y/pic', '.jpg'],
  ])('%s from %s: %s', (file, url, suffix) => {
    expect(shareSuffixOf(file, url)).toBe(suffix);
  });
});
