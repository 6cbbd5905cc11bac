import { installPlatformServices } from './src/platform/services';
import { StandInSystemUi } from './src/platform/system/StandInSystemUi';

installPlatformServices({ systemUi: new StandInSystemUi() });
