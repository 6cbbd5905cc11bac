import { installPlatformServices } from './src/platform/services';
import { StandInSystemUi } from './src/platform/system/StandInSystemUi';
import { nodeSqlDriver } from './src/core/storage/sql/NodeSqlDriver';

installPlatformServices({ systemUi: new StandInSystemUi(), sqlDriver: nodeSqlDriver() });
