import { installPlatformServices } from './services';
import { expoSqlDriver } from '../core/storage/sql/ExpoSqlDriver';
import { expoSystemUi } from './system/ExpoSystemUi';

/** The set of device services of a real run (Android, or the browser with its stand-ins). */
export function installDeviceServices(): void {
  installPlatformServices({ systemUi: expoSystemUi, sqlDriver: expoSqlDriver });
}
