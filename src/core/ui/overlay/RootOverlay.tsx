/*
 * Keeps a list of render functions in an observable store and draws each one as a full-size view,
 * later insertions on top. Whoever inserts a layer owns the returned handle, and the layer stays
 * until its `remove` is called.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface OverlayHandle {
  remove(): void;
}

/** Views drawn above every route (the hot-start splash uses it). */
class RootOverlayStore {
  layers: { id: number; render: () => ReactNode }[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { layers: observableShallow, insert: action, removeLayer: action });
  }

  insert(render: () => ReactNode): OverlayHandle {
    // Ids are not reused, so a second `remove` on the same handle matches nothing and cannot take
    // away another layer.
    const id = this.nextId++;
    this.layers = [...this.layers, { id, render }];
    return { remove: () => this.removeLayer(id) };
  }

  removeLayer(id: number): void {
    this.layers = this.layers.filter((layer) => layer.id !== id);
  }
}

export const rootOverlay = new RootOverlayStore();

export const RootOverlayView = observer(() => (
  <>
    {rootOverlay.layers.map((layer) => (
      <View key={layer.id} style={StyleSheet.absoluteFill} testID="rootOverlay.layer">
        {layer.render()}
      </View>
    ))}
  </>
));
