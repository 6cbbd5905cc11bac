/*
 * Checks who owns a controller that a view obtains through usePutController, and when it is
 * closed. The tests open a route on the shared navigator, draw Holder views inside that route's
 * context, then remove views or close the route. After each step they compare what the registry
 * holds under a tag with the controller's count of onClose calls. The navigator is reset with the
 * same two routes before each test, since the registrations hang on its route entries.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { registry } from './ControllerRegistry';
import { navigator } from './NavigatorService';
import { RouteContext, usePutController } from './RouteContext';
import type { RouteDefinition, RouteEntry } from './routeTypes';
import { resetNavigator } from '../../testing/RouteStackView';

/**
 * The serial number keeps two fresh controllers unequal under toEqual, which compares fields and
 * not identity.
 */
class ItemController {
  static made = 0;
  readonly serial = ++ItemController.made;
  closed = 0;
  onClose(): void {
    this.closed++;
  }
}

const Holder = ({ tag, seen }: { tag: string; seen?: (controller: ItemController) => void }) => {
  const controller = usePutController(ItemController, () => new ItemController(), tag);
  seen?.(controller);
  return <Text>{tag}</Text>;
};

const routes: RouteDefinition[] = [
  { name: '/home', page: () => null },
  { name: '/mine', page: () => null, binding: { dependencies: (scope) => registry.lazyPut(ItemController, () => new ItemController(), { scope, tag: '7' }) } },
];

/**
 * The entry is read straight after the push, so this relies on push making the route current
 * before it returns.
 */
function openRoute(name: '/home' | '/mine'): RouteEntry {
  void navigator.push(name);
  return navigator.current!;
}

/** Draws holders of the given tags in the route; `keys` tells React which holder is which. */
function drawHolders(route: RouteEntry, holders: { key: string; tag: string }[], seen?: (controller: ItemController) => void) {
  return (
    <RouteContext.Provider value={route}>
      {holders.map(({ key, tag }) => (
        <Holder key={key} tag={tag} seen={seen} />
      ))}
    </RouteContext.Provider>
  );
}

beforeEach(() => resetNavigator(routes));

describe('usePutController', () => {
  it('removes and closes its own registration when the view unmounts', () => {
    const route = openRoute('/home');
    const view = render(drawHolders(route, [{ key: 'a', tag: '1' }]));
    const controller = registry.find(ItemController, '1');
    view.rerender(drawHolders(route, []));
    expect(registry.isRegistered(ItemController, '1')).toBe(false);
    expect(controller.closed).toBe(1);
  });

  it('two views of the same tag share one controller; each removes only its own hold', () => {
    const route = openRoute('/home');
    const seen = new Set<ItemController>();
    const view = render(drawHolders(route, [{ key: 'a', tag: '9' }, { key: 'b', tag: '9' }, { key: 'c', tag: '10' }], (c) => seen.add(c)));
    const shared = registry.find(ItemController, '9');
    expect(seen).toEqual(new Set([shared, registry.find(ItemController, '10')]));

    // Holder "b" moves from second to first place but keeps its key, so React unmounts only holder
    // "a".
    view.rerender(drawHolders(route, [{ key: 'b', tag: '9' }, { key: 'c', tag: '10' }]));
    expect(registry.find(ItemController, '9')).toBe(shared);
    expect(shared.closed).toBe(0);

    view.rerender(drawHolders(route, [{ key: 'c', tag: '10' }]));
    expect(registry.isRegistered(ItemController, '9')).toBe(false);
    expect(shared.closed).toBe(1);
    expect(registry.isRegistered(ItemController, '10')).toBe(true);
  });

  it("leaves a controller that the route's binding registered to the route", () => {
    openRoute('/home');
    const route = openRoute('/mine');
    const view = render(drawHolders(route, [{ key: 'a', tag: '7' }]));
    const bound = registry.find(ItemController, '7');
    view.unmount();
    expect(registry.find(ItemController, '7')).toBe(bound);
    expect(bound.closed).toBe(0);
    // Closing the route, not unmounting the view, is what ends a registration made with the route
    // as scope.
    act(() => navigator.goBack());
    expect(registry.isRegistered(ItemController, '7')).toBe(false);
    expect(bound.closed).toBe(1);
  });

  it('a view still mounted when its route closes lets go of nothing registered after it', () => {
    const route = openRoute('/home');
    // The second "/home" stays on the stack after the first is closed, and becomes the scope of
    // the later controller.
    openRoute('/home');
    const view = render(drawHolders(route, [{ key: 'a', tag: '5' }]));
    const first = registry.find(ItemController, '5');
    // The route goes (its scope is released) while its screen still animates out.
    act(() => navigator.close(route));
    expect(first.closed).toBe(1);
    // The new controller takes the same tag while the old view is still mounted, so a removal that
    // went by tag alone would close the wrong one.
    const later = registry.put(ItemController, () => new ItemController(), { tag: '5', scope: navigator.current! });
    view.unmount();
    expect(registry.find(ItemController, '5')).toBe(later);
    expect(later.closed).toBe(0);
    expect(first.closed).toBe(1);
  });
});
