import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigator } from '../core/navigation/NavigatorService';
import { RouteContext } from '../core/navigation/RouteContext';
import { registry } from '../core/navigation/ControllerRegistry';
import type { RouteDefinition } from '../core/navigation/routeTypes';

/**
 * Draws the navigator's logical stack for component tests: every page and dialog in order, each
 * in its route context (the app's native stack is left out).
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const RouteStackView = observer(() => (
  <SafeAreaProvider initialMetrics={metrics}>
    {navigator.entries.map((entry) => {
      const Page = entry.kind === 'page' ? navigator.routeNamed(entry.name)?.page : undefined;
      return (
        <RouteContext.Provider key={entry.id} value={entry}>
          <View testID={`route.${entry.kind}.${entry.name}`}>{Page ? <Page /> : entry.render?.()}</View>
        </RouteContext.Provider>
      );
    })}
  </SafeAreaProvider>
));

/** A fresh navigator over the given routes (and placeholders for every other name used). */
export function resetNavigator(routes: readonly RouteDefinition[]): void {
  navigator.reset();
  registry.reset();
  navigator.configure(routes);
}
