import { BackHandler, Platform } from 'react-native';
import { addBackKeyListener } from './backKey';

/** A browser window's history as far as the back guard uses it: entries, popstate, back. */
function fakeBrowserWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  let popListeners: ((event: PopStateEvent) => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      index -= 1;
      for (const listener of [...popListeners]) listener({ state: entries[index] } as PopStateEvent);
    },
  };
  return {
    history,
    addEventListener: (_name: string, listener: (event: PopStateEvent) => void) => void popListeners.push(listener),
    removeEventListener: (_name: string, listener: (event: PopStateEvent) => void) => void (popListeners = popListeners.filter((entry) => entry !== listener)),
    get depth() {
      return index;
    },
  };
}

describe('the back key', () => {
  const heard: string[] = [];
  const listener = (name: string, handles: boolean) => () => {
    heard.push(name);
    return handles;
  };
  let removals: (() => void)[] = [];

  beforeEach(() => {
    heard.length = 0;
    removals = [];
  });

  afterEach(() => {
    for (const remove of removals) remove();
    jest.restoreAllMocks();
  });

  describe('on Android', () => {
    // The hardware key: the handler added last hears it first.
    let handlers: (() => boolean | null | undefined)[] = [];
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);

    beforeEach(() => {
      handlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
        handlers.push(handler);
        return { remove: () => void (handlers = handlers.filter((entry) => entry !== handler)) };
      });
    });

    it('reaches the listener added last first, and the others only when it does not handle it', () => {
      removals.push(addBackKeyListener(listener('navigator', true)));
      const removeSplash = addBackKeyListener(listener('splash', true));
      expect(pressBack()).toBe(true);
      expect(heard).toEqual(['splash']);

      removeSplash();
      removals.push(addBackKeyListener(listener('passing', false)));
      expect(pressBack()).toBe(true);
      expect(heard).toEqual(['splash', 'passing', 'navigator']);
    });

    it('stays ahead of handlers added to the system key after it, and lets go when none is left', () => {
      const removeNavigator = addBackKeyListener(listener('navigator', false));
      const container = jest.fn(() => true);
      BackHandler.addEventListener('hardwareBackPress', container);
      const removeSplash = addBackKeyListener(listener('splash', true));
      expect(pressBack()).toBe(true);
      expect(heard).toEqual(['splash']);
      expect(container).not.toHaveBeenCalled();

      removeSplash();
      removeNavigator();
      removeNavigator();
      expect(handlers).toEqual([container]);
    });
  });

  describe('in the browser', () => {
    let browser: ReturnType<typeof fakeBrowserWindow>;

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      browser = fakeBrowserWindow();
      (globalThis as { window?: unknown }).window = browser;
    });

    afterEach(() => {
      delete (globalThis as { window?: unknown }).window;
    });

    it("makes the back button the back key for every listener: a screen over the routes hears it before the navigator", () => {
      removals.push(addBackKeyListener(listener('navigator', true)));
      const removeSplash = addBackKeyListener(listener('splash', true));
      expect(browser.depth).toBe(1);

      browser.history.back();
      expect(heard).toEqual(['splash']);
      // The guard entry is back on top: the next press is the key again.
      expect(browser.depth).toBe(1);

      removeSplash();
      browser.history.back();
      expect(heard).toEqual(['splash', 'navigator']);
      expect(browser.depth).toBe(1);
    });

    it('lets the browser go on back when no listener handles the key', () => {
      removals.push(addBackKeyListener(listener('navigator', false)));
      browser.history.back();
      expect(heard).toEqual(['navigator']);
      expect(browser.depth).toBe(-1);
    });
  });
});
