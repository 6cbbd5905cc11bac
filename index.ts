import { registerRootComponent } from 'expo';
import { AppHost, startApp } from './src/app/startApp';
import { installDeviceServices } from './src/platform/installDeviceServices';
import { installPageStyle } from './src/platform/web/installPageStyle';

// Binding the UI framework comes first; the platform services before any of them is used.
installDeviceServices();
installPageStyle();
registerRootComponent(AppHost);
void startApp();
