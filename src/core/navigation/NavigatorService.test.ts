/*
 * Runs the navigator, the route observer and the controller registry together, with pages that
 * draw nothing. The navigator tests build a fresh service through makeNavigator, but every service
 * releases scopes on the shared `registry`, so the '/b' binding registers there and the registry
 * is emptied after each test. The registry's own tests use a local instance instead. Promises of
 * pushes whose result does not matter are discarded with `void`, because they settle only when
 * their route closes.
 */
import { ControllerRegistry, registry } from './ControllerRegistry';
import { NavigatorService, type ParamList } from './NavigatorService';
import { RouteObserver } from './RouteObserver';
import type { RouteDefinition } from './routeTypes';

class PageController {
  /**
   * Counts instances over the whole run and is not reset between tests, so a test can rely on
   * serials being different but not on their exact values.
   */
  static created = 0;
  closed = false;
  inited = false;
  readonly serial = ++PageController.created;
  onInit(): void {
    this.inited = true;
  }
  onClose(): void {
    this.closed = true;
  }
}

const Page = () => null;
/**
 * The scope given to the '/b' binding is the new route entry itself. It has to be passed on:
 * without it lazyPut would use appScope, and closing the route would leave the controller
 * registered.
 */
const routes: RouteDefinition[] = [
  { name: '/a', page: Page },
  { name: '/b', page: Page, binding: { dependencies: (scope) => registry.lazyPut(PageController, () => new PageController(), { scope }) } },
];

/** The mechanics do not depend on the app's route table: these tests use routes of their own. */
function makeNavigator(observer = new RouteObserver()): NavigatorService<ParamList> {
  // Entry ids start at 1 in every service and the observer keys its subscribers by id, so
  // navigators sharing one observer would mix up their 'page-1' entries. Each gets its own by
  // default.
  const service = new NavigatorService<ParamList>(observer);
  service.configure(routes);
  return service;
}

// Some tests end with '/b' still open. Its leftover registration would make the next lazyPut a
// no-op, and as that registration belongs to the old entry, closing the new route would not close
// the controller.
afterEach(() => registry.reset());

describe('NavigatorService', () => {
  it('push answers the result the route was closed with', async () => {
    const nav = makeNavigator();
    // Puts a route underneath, since back does nothing while the stack has a single entry.
    void nav.push('/a');
    const result = nav.push<string>('/a', { x: 1 });
    expect(nav.entries.map((e) => e.name)).toEqual(['/a', '/a']);
    expect(nav.current!.args).toEqual({ x: 1 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('goBack and back do nothing on the last route', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    nav.goBack();
    nav.back('x');
    expect(nav.entries).toHaveLength(1);
    expect(nav.handleBackPress()).toBe(false);
  });

  it('closes a dialog before the page under it, and draws it in that page layer', async () => {
    const nav = makeNavigator();
    void nav.push('/a');
    void nav.push('/a');
    const dialog = nav.showDialog(() => null, { name: 'confirm' });
    // The stack is page, page, dialog, so index 1 is the page directly under the dialog.
    const page = nav.entries[1];
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.layerOf(page).map((e) => e.name)).toEqual(['confirm']);
    nav.goBack();
    // goBack passes no result, so the promise resolves to undefined; it does not reject.
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    nav.goBack();
    expect(nav.entries).toHaveLength(1);
  });

  it('a dialog that refuses the back key stays; interceptors run first', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    void nav.showDialog(() => null, { closeOnBack: false });
    // True means the key was handled, even though nothing closed.
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.isDialogOpen).toBe(true);
    const top = nav.current!;
    const seen: string[] = [];
    // The comma expression records the call and then answers false, which lets the key go on to
    // the next interceptor. If 'second' answered true, 'first' would not run.
    nav.addBackInterceptor(top, () => (seen.push('first'), false));
    nav.addBackInterceptor(top, () => (seen.push('second'), false));
    nav.handleBackPress();
    expect(seen).toEqual(['second', 'first']);
  });

  it('a page pushed over a dialog covers it; the dialog shows again when it closes', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    void nav.showDialog(() => null, { name: 'consent' });
    void nav.push('/a', { page: 'web' });
    const [under] = nav.entries;
    expect(nav.currentPage!.args).toEqual({ page: 'web' });
    // With page, dialog, page on the stack, the layer of the first page starts at index 1 and
    // stops at the page at index 2, so the covered dialog still belongs to it.
    expect(nav.layerOf(under).map((e) => e.name)).toEqual(['consent']);
    nav.goBack();
    expect(nav.current!.name).toBe('consent');
  });

  it('runs the binding on push and releases the controllers when the route is removed', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    void nav.push('/b');
    const first = registry.find(PageController);
    expect(first.inited).toBe(true);
    nav.goBack();
    // Closing releases the scope synchronously, so onClose has already run when goBack returns.
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
    void nav.push('/b');
    const second = registry.find(PageController);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });

  it('offAll removes every route, settling and releasing each', async () => {
    const nav = makeNavigator();
    const first = nav.push('/a');
    void nav.push('/b');
    // The lookup has to come before offAll: a lazy registration that was never looked up has no
    // instance, so there would be nothing to close.
    const controller = registry.find(PageController);
    void nav.offAll('/a');
    expect(nav.entries.map((e) => e.name)).toEqual(['/a']);
    expect(controller.closed).toBe(true);
    await expect(first).resolves.toBeUndefined();
  });

  it('tells a page when a route is pushed over it and popped back off it', () => {
    const observer = new RouteObserver();
    const nav = makeNavigator(observer);
    void nav.push('/a');
    const events: string[] = [];
    // Subscribed after the push, so this listener hears only what happens above the page from now
    // on. The sheet and the second page each give one 'covered' and one 'uncovered'.
    observer.subscribe(nav.current!, {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    });
    void nav.showBottomSheet(() => null);
    nav.goBack();
    void nav.push('/a');
    nav.goBack();
    expect(events).toEqual(['covered', 'uncovered', 'covered', 'uncovered']);
  });

  it('refuses an unknown route name', () => {
    // The name is checked before the promise is made, so push throws directly and does not return
    // a rejected promise.
    expect(() => makeNavigator().push('/nowhere')).toThrow('No route named "/nowhere"');
  });
});

describe('ControllerRegistry', () => {
  it('creates a lazy controller once, on first lookup, and keeps an existing registration', () => {
    const local = new ControllerRegistry();
    let made = 0;
    local.lazyPut(PageController, () => (made++, new PageController()));
    expect(made).toBe(0);
    const found = local.find(PageController);
    expect(local.find(PageController)).toBe(found);
    // From here on both factories must be ignored, as the registration exists: `made` stays at 1
    // and put answers the controller found earlier.
    local.lazyPut(PageController, () => (made++, new PageController()));
    expect(local.put(PageController, () => (made++, new PageController()))).toBe(found);
    expect(made).toBe(1);
  });

  it('keeps tagged registrations apart and fails a lookup of an unknown tag', () => {
    const local = new ControllerRegistry();
    const mine = local.put(PageController, () => new PageController(), { tag: 'MinePage' });
    const other = local.put(PageController, () => new PageController(), { tag: 'MyWallpaperPage' });
    expect(mine).not.toBe(other);
    expect(local.find(PageController, 'MinePage')).toBe(mine);
    // A lookup without a tag does not fall back to a tagged registration of the same type.
    expect(() => local.find(PageController)).toThrow('"PageController" not found');
  });
});
