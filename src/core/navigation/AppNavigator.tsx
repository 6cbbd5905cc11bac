import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { addBackKeyListener } from '../../platform/backKey/backKey';
import { navigator } from './NavigatorService';
import { RouteContext } from './RouteContext';
import { BottomSheetFrame } from '../ui/sheets/BottomSheetFrame';
import type { RouteDefinition, RouteEntry } from './routeTypes';

type StackParams = Record<string, { entryId: string }>;

const Stack = createNativeStackNavigator<StackParams>();
const navigationRef = createNavigationContainerRef<StackParams>();

/** The native stack's state for the page entries of the logical stack (keys kept stable). */
function nativeStackState() {
  const pages = navigator.entries.filter((entry) => entry.kind === 'page');
  return {
    index: pages.length - 1,
    routes: pages.map((entry) => ({ name: entry.name, key: entry.id, params: { entryId: entry.id } })),
  };
}

/**
 * Mirrors the page entries of the logical stack into the native stack. A stack that already
 * shows them (the first one, built from the logical stack) is left alone: a reset would draw
 * every screen again for nothing.
 */
function syncNativeStack(): void {
  if (!navigationRef.isReady()) return;
  const state = nativeStackState();
  if (state.routes.length === 0) return;
  const shown = navigationRef.getRootState();
  const same =
    shown !== undefined &&
    shown.index === state.index &&
    shown.routes.length === state.routes.length &&
    shown.routes.every((route, i) => route.key === state.routes[i].key);
  if (!same) navigationRef.dispatch(CommonActions.reset(state));
}

/** A dialog or sheet drawn in the layer of the page under it. */
const DialogLayerEntry = ({ entry }: { entry: RouteEntry }) => {
  const onBarrier = useCallback(() => {
    if (entry.options.barrierDismissible) navigator.close(entry);
  }, [entry]);
  if (entry.kind === 'sheet') {
    return (
      <RouteContext.Provider value={entry}>
        <BottomSheetFrame onBarrierPress={onBarrier} barrierColor={entry.options.barrierColor} testID={`route.sheet.${entry.name}`}>
          {entry.render?.()}
        </BottomSheetFrame>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={entry}>
      <View style={StyleSheet.absoluteFill} testID={`route.${entry.kind}.${entry.name}`}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier, entry.options.barrierColor ? { backgroundColor: entry.options.barrierColor } : null]}
          onPress={onBarrier}
          testID={`route.${entry.kind}.barrier`}
        />
        <View style={styles.dialogHost} pointerEvents="box-none">
          {entry.render?.()}
        </View>
      </View>
    </RouteContext.Provider>
  );
};

const DialogLayer = observer(({ page }: { page: RouteEntry }) => {
  const layer = navigator.layerOf(page);
  if (layer.length === 0) return null;
  return (
    <>
      {layer.map((entry) => (
        <DialogLayerEntry key={entry.id} entry={entry} />
      ))}
    </>
  );
});

const RouteScreen = observer(({ route }: { route: { params?: { entryId: string } } }) => {
  const entry = navigator.entries.find((candidate) => candidate.id === route.params?.entryId);
  // Keep the last entry while the native stack animates a removed screen out.
  const remembered = useMemo(() => entry, [entry?.id]); // eslint-disable-line react-hooks/exhaustive-deps
  const shown = entry ?? remembered;
  const Page = shown ? navigator.routeNamed(shown.name)!.page : null;
  // The screen draws again whenever the stack changes (a dialog opened over any page); the page
  // itself takes no props and need not.
  const page = useMemo(() => (Page ? <Page /> : null), [Page]);
  if (!shown) return null;
  return (
    <RouteContext.Provider value={shown}>
      <View style={styles.page} testID={`route.page.${shown.name}`}>
        {page}
        <DialogLayer page={shown} />
      </View>
    </RouteContext.Provider>
  );
});

export interface AppNavigatorProps {
  routes: readonly RouteDefinition[];
  initialRoute: string;
}

/** The routed app: the native stack of pages, each with its own dialog layer. */
export const AppNavigator = ({ routes, initialRoute }: AppNavigatorProps) => {
  useEffect(() => reaction(() => navigator.entries, syncNativeStack), []);

  const onReady = useCallback(() => {
    syncNativeStack();
  }, []);

  // The back key (the browser's back button too) reaches the logical stack before the
  // container's own handler: pages, dialogs and sheets are the only authority over it.
  useEffect(() => addBackKeyListener(() => navigator.handleBackPress()), []);

  return (
    // Starts from the logical stack, so the first page is not mounted twice (once under a
    // generated key, then again under its entry's key).
    <NavigationContainer ref={navigationRef} onReady={onReady} initialState={nativeStackState()}>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: false }}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={RouteScreen}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogHost: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
