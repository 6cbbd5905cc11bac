/*
 * Draws what `overlayStore` holds on top of the wrapped children: a blocking layer for the loading
 * indicator and its toasts, and a second layer for toasts that let touches through. The two inner
 * views are observers, so a store change redraws them and leaves the wrapped children alone. Both
 * return null when their state is empty, which takes their views off the screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { scale, scaleFont } from '../scale';
import { overlayStore, type LoadingToastKind } from './toastStore';

/** Icons of the success and error toasts; installed by the asset map once it is loaded. */
const toastIcons: Partial<Record<LoadingToastKind, ImageSourcePropType>> = {};

/**
 * Merges into the existing map, so a kind left out keeps its earlier icon. The map is not
 * observable: a toast already on screen picks up a new icon only at its next render.
 */
export function setToastIcons(icons: { success?: ImageSourcePropType; error?: ImageSourcePropType }): void {
  Object.assign(toastIcons, icons);
}

const LoadingLayer = observer(() => {
  const { loading, toast } = overlayStore;
  if (!loading && !toast) return null;
  // An info toast has no icon to install, and a success or error toast shown before the icons are
  // set appears as text alone.
  const icon = toast ? toastIcons[toast.kind] : undefined;
  // With `toast` null, the early return above leaves `loading` non-null, hence the assertion. When
  // both are set the toast wins, and the indicator comes back once the toast ends.
  const text = toast ? toast.text : loading!.status;
  return (
    // Covers the whole screen so that no tap reaches the page while it shows.
    <View style={styles.blocker} testID="overlay.loading" onStartShouldSetResponder={() => true}>
      <View style={styles.box} testID={toast ? `overlay.toast.${toast.kind}` : 'overlay.indicator'}>
        {loading && !toast ? <ActivityIndicator color="#FFFFFF" size="large" /> : null}
        {icon ? <Image source={icon} style={{ width: scale(48), height: scale(48) }} resizeMode="cover" /> : null}
        {text ? (
          <AppText style={[styles.text, { fontSize: scaleFont(16) }, (loading && !toast) || icon ? { marginTop: scale(12) } : null]} testID="overlay.toast.text">
            {text}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `pointerEvents="none"` on the host passes touches to the page below, although the host fills the
 * whole screen.
 */
const ToastLayerView = observer(() => {
  const toast = overlayStore.layerToast;
  if (!toast) return null;
  return (
    <View style={styles.layerHost} pointerEvents="none">
      <View style={styles.layerBox} testID="overlay.layerToast">
        <AppText style={styles.layerText}>{toast.text}</AppText>
      </View>
    </View>
  );
});

/** The toast layer around a route's view. */
export const ToastLayer = ({ children }: { children: ReactNode }) => (
  <View style={styles.fill}>
    {children}
    <ToastLayerView />
  </View>
);

/** The loading overlay around the toast layer. */
export const LoadingOverlay = ({ children }: { children: ReactNode }) => (
  <View style={styles.fill}>
    {children}
    <LoadingLayer />
  </View>
);

/**
 * Percentages in padding are taken from the width, not the height: on a parent 375 wide,
 * `paddingBottom: '20%'` lifts the layer toast by 75.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocker: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 7,
    paddingHorizontal: 20,
    paddingVertical: 16,
    alignItems: 'center',
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
  layerHost: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: '20%', zIndex: 999 },
  layerBox: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  layerText: { color: '#FFFFFF', fontSize: 14 },
});
