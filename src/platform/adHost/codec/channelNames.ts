/** Our platform prefix in front of every channel name of the bridge. */
export const CHANNEL_PREFIX = 'glintcanvas.';

export const API_NAMES = {
  host: 'MediationSdkHostApi',
  mediationCallback: 'MediationSdkCallbackApi',
  report: 'ReportCallbackApi',
  watcher: 'WatcherCallbackApi',
  feedListener: 'FeedMediationListenerApi',
  splashView: 'SVCallbackApi',
} as const;

/** Prefix, "qc_mediation_plugin.", API, ".", method, and ".suffix" when the suffix is not empty. */
export function channelName(api: string, method: string, suffix = ''): string {
  const base = `${CHANNEL_PREFIX}qc_mediation_plugin.${api}.${method}`;
  return suffix ? `${base}.${suffix}` : base;
}
