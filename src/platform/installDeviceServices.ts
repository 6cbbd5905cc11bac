import { installPlatformServices } from './services';
import { expoSystemUi } from './system/ExpoSystemUi';

/** The set of device services of a real run (Android, or the browser with its stand-ins). */
export function installDeviceServices(): void {
  installPlatformServices({ systemUi: expoSystemUi });
}
