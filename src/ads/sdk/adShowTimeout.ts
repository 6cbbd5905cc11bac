import { settings } from '../../core/settings';
import { defaultSettings } from '../../core/settingsDefaults';
import { pluginLogger } from '../log/pluginLogger';

/** The time a shown ad may take; a setting that is not a positive number gives the default. */
export function adShowTimeoutMs(): number {
  const value = Number(settings().adShowTimeoutMs);
  return Number.isFinite(value) && value > 0 ? value : defaultSettings.adShowTimeoutMs;
}

/**
 * Starts the time-out of one shown ad: a host that never reports its end would otherwise hold the
 * user under the ad (or hold up whatever waits for it) for good. `onTimeout` runs once, unless
 * the answered cancel runs first.
 */
export function startAdShowTimeout(what: string, onTimeout: () => void): () => void {
  const timer = setTimeout(() => {
    pluginLogger().info(`${what} did not end within ${adShowTimeoutMs()} ms, going on without it`);
    onTimeout();
  }, adShowTimeoutMs());
  return () => clearTimeout(timer);
}
