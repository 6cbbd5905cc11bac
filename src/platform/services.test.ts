import { installLazyPlatformServices, installPlatformServices, installedPlatform, platform } from './services';
import type { ClipboardService } from './clipboard/ClipboardService';

const clipboard = (name: string) => ({ name }) as unknown as ClipboardService;

describe('device services made on first use', () => {
  it('makes a lazy service once, when it is first asked for', () => {
    const make = jest.fn(() => clipboard('lazy'));
    installLazyPlatformServices({ clipboard: make });
    expect(make).not.toHaveBeenCalled();
    const first = platform('clipboard');
    expect(installedPlatform('clipboard')).toBe(first);
    expect(platform('clipboard')).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('lets the later installation win, lazy or not', () => {
    const make = jest.fn(() => clipboard('lazy'));
    installLazyPlatformServices({ clipboard: make });
    installPlatformServices({ clipboard: clipboard('given') });
    expect(platform('clipboard')).toEqual({ name: 'given' });
    expect(make).not.toHaveBeenCalled();

    installLazyPlatformServices({ clipboard: () => clipboard('lazy again') });
    expect(platform('clipboard')).toEqual({ name: 'lazy again' });
  });
});
