import { registerRootComponent } from 'expo';
import { AppHost, startApp } from './src/app/startApp';
import { settings } from './src/core/settings';
import { installDeviceServices } from './src/platform/installDeviceServices';
import { installPageStyle } from './src/platform/web/installPageStyle';

// Binding the UI framework comes first; the platform services before any of them is used.
installDeviceServices(settings());
installPageStyle();
registerRootComponent(AppHost);
void startApp();
