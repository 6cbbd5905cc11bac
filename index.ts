import { registerRootComponent } from 'expo';
import { AppHost, startApp } from './src/app/startApp';
import { installDeviceServices } from './src/platform/installDeviceServices';

// Binding the UI framework comes first; the platform services before any of them is used.
installDeviceServices();
registerRootComponent(AppHost);
void startApp();
