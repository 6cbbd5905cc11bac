import { settings } from '../settings';
import { createAppConfig, type AppConfig } from './AppConfig';

/** Creates the app's config from its settings; run by the splash page before any API call. */
export function initAppConfig(): AppConfig {
  return createAppConfig(settings());
}
