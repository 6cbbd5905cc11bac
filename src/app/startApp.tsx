import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PreferenceStore } from '../core/storage/PreferenceStore';
import { platform } from '../platform/services';
import { exposeForBrowserTests, exposeNavigatorForBrowserTests } from '../platform/browserTestHooks';
import { AppDatabase } from '../core/storage/AppDatabase';
import * as preferences from '../core/storage/PreferenceStore';
import { WallpaperRecord } from '../models/content/WallpaperRecord';
import * as toasts from '../core/ui/overlay/toastStore';
import { installAdFlows } from '../ads/flows/installAdFlows';
import { configureLoadingAndRefresh } from './configureLoadingAndRefresh';
import { navigator } from '../core/navigation/NavigatorService';
import { navigatorForOutside } from '../core/navigation/untypedRoutes';
import { RootApp } from './RootApp';
import { AppRoutes } from './routes/AppRoutes';

/** What the registered root component shows: nothing until the app runs. */
class RootHolder {
  element: ReactNode = null;

  constructor() {
    makeObservable(this, { element: observableRef, set: action });
  }

  set(element: ReactNode): void {
    this.element = element;
  }
}

export const rootHolder = new RootHolder();

/** The component registered with the platform at bundle load. */
export const AppHost = observer(() => <View style={{ flex: 1 }}>{rootHolder.element}</View>);

/** Runs a new root app; the launch always opens the initial route, whatever was asked for. */
export function runRootApp(): void {
  navigator.configure(AppRoutes.routes);
  exposeNavigatorForBrowserTests(navigatorForOutside(navigator));
  exposeForBrowserTests('storage', {
    saveRecord: (fields: Partial<WallpaperRecord>) => AppDatabase.instance.saveRecord(new WallpaperRecord(fields)),
    queryRecords: (recordType: number, type: number) => AppDatabase.instance.queryRecords(recordType, type),
    preferences,
  });
  exposeForBrowserTests('toasts', toasts);
  if (navigator.entries.length === 0) void navigator.push(AppRoutes.initialRoute);
  rootHolder.set(<RootApp />);
}

/** The start-up sequence; the preference store is open before any view is built. */
export async function startApp(runApp: () => void = runRootApp): Promise<void> {
  await PreferenceStore.getInstance();
  configureLoadingAndRefresh();
  installAdFlows();
  runApp();
  const system = platform('systemUi');
  void system.lockPortrait().catch(() => undefined);
  system.setTransparentLightStatusBar();
}
