import { installPlatformServices } from './src/platform/services';
import { StandInSystemUi } from './src/platform/system/StandInSystemUi';
import { nodeSqlDriver } from './src/core/storage/sql/NodeSqlDriver';
import { StandInPreferenceBackend, standInCipher } from './src/platform/preferences/StandInPreferences';

installPlatformServices({ systemUi: new StandInSystemUi(), sqlDriver: nodeSqlDriver() });
installPlatformServices({ preferences: new StandInPreferenceBackend(), atRestCipher: standInCipher() });
