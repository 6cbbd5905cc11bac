/*
 * Checks what the image components draw by rendering them and reading the source and flattened
 * style of the views they leave on screen. The state of a picture shows in the suffix of its
 * testID: "missing" for an asset without a drawable file, and "loading", "loaded" or "failed" for
 * a web picture. Load results are not awaited; the tests fire the `load` and `error` events by
 * hand, so no network is touched. The last group covers `AssetImageRef`, which turns a full asset
 * path into a name and format and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ImageFormat } from '../../../models/enums';
import { AppImage } from './AppImage';
import { AssetImageRef } from './AssetImageRef';
import { AssetImageView } from './AssetImageView';

/**
 * Flattening merges an array of styles into one object, so a check need not know how the component
 * splits its styles.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The file an image view draws (the test transformer names bundled files by their path). */
const fileOf = (testID: string): string => JSON.stringify(screen.getByTestId(testID).props.source);

describe('AssetImageView', () => {
  it('draws the bundled file of the name', () => {
    render(<AssetImageView name="home/ic_empty" width={260} height={188} testID="empty" />);
    expect(fileOf('empty')).toContain('assets/images/home/ic_empty.png');
    expect(flat('empty')).toMatchObject({ width: 260, height: 188 });
    expect(screen.queryByTestId('empty.missing')).toBeNull();
  });

  // Each name and format pair must match a bundled file as a whole: `mine/client_server` exists as
  // jpg, so asking for it in png gives the box too. The doubled percent sign in the title prints
  // as one, since `it.each` formats titles printf-style. The alpha 0.702 is 179/255, the 8-bit
  // step nearest to 70 %.
  it.each([
    ['an unknown name', 'home/no_such_picture', ImageFormat.png],
    ['a known name in another format', 'mine/client_server', ImageFormat.png],
  ])('draws a 70 %% white box of its size for %s', (_, name, format) => {
    render(<AssetImageView name={name} format={format} width={40} height={30} testID="pic" />);
    expect(flat('pic.missing')).toMatchObject({ width: 40, height: 30, backgroundColor: 'rgba(255, 255, 255, 0.702)' });
  });

  it('falls back to the box when the file fails to load', () => {
    render(<AssetImageView name="home/ic_empty" width={20} height={20} testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('pic.missing')).toBeTruthy();
  });
});

describe('AppImage', () => {
  it('draws an asset for a name that is not a web address', () => {
    render(<AppImage source="home/ic_empty" width={26} height={18} testID="app" />);
    expect(fileOf('app')).toContain('assets/images/home/ic_empty.png');
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  // The grey belongs to the wrapper, whose testID moves from `net.loading` to `net.loaded` once
  // the `load` event arrives; the background must then be gone, not merely covered by the picture.
  it('loads a web address with the disk cache, grey until it has loaded', () => {
    render(<AppImage source="https://media.example/a.jpg" width={100} height={50} testID="net" />);
    const image = screen.getByTestId('net.image');
    expect(fileOf('net.image')).toContain('https://media.example/a.jpg');
    expect(image.props.cachePolicy).toBe('disk');
    expect(flat('net.loading')).toMatchObject({ width: 100, height: 50, backgroundColor: 'rgb(216, 216, 216)' });
    fireEvent(image, 'load', { nativeEvent: { cacheType: 'none', source: { url: 'https://media.example/a.jpg', width: 1, height: 1 } } });
    expect(flat('net.loaded').backgroundColor).toBeUndefined();
  });

  it('keeps the grey box when the web image fails, and for an empty source', () => {
    const { rerender } = render(<AppImage source="http://media.example/gone.jpg" width={10} height={10} testID="net" />);
    fireEvent(screen.getByTestId('net.image'), 'error', { nativeEvent: { error: '404' } });
    expect(flat('net.failed').backgroundColor).toBe('rgb(216, 216, 216)');
    expect(screen.queryByTestId('net.image')).toBeNull();
    // The same component instance gets a new source here. It must report "loading" again, so the
    // earlier failure may not stick to the instance, and an empty source must not create an image
    // view.
    rerender(<AppImage source="" width={10} height={10} testID="net" />);
    expect(flat('net.loading').backgroundColor).toBe('rgb(216, 216, 216)');
    expect(screen.queryByTestId('net.image')).toBeNull();
  });
});

describe('AssetImageRef', () => {
  it('reads the name and format of a full path', () => {
    const ref = new AssetImageRef('assets/images/mine/client_server.jpg');
    expect(ref.name).toBe('mine/client_server');
    expect(ref.format).toBe(ImageFormat.jpg);
    expect(AssetImageRef.of('common/alert_close').path).toBe('assets/images/common/alert_close.png');
  });

  // One path per reason to refuse: the `assets/` root is absent, the extension is absent, and
  // `bmp` is not a known format.
  it.each(['images/home/ic_empty.png', 'assets/images/home/ic_empty', 'assets/images/home/ic_empty.bmp'])(
    'refuses %s',
    (path) => {
      expect(() => new AssetImageRef(path)).toThrow('Not an asset image path');
    },
  );

  it('draws its image', () => {
    render(AssetImageRef.of('mine/client_server', ImageFormat.jpg).image(200, 200, 'cover', 'qr'));
    expect(fileOf('qr')).toContain('assets/images/mine/client_server.jpg');
  });
});
