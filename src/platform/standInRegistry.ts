/**
 * Browser tests script the stand-ins (and open routes) through `globalThis.__standIns` and
 * `globalThis.__appNavigator`. Only the browser build's `.web` files call these (the app's own
 * code goes through `browserTestHooks`, which exposes nothing on Android).
 */
export function exposeForBrowserTests(name: string, value: unknown): void {
  const scope = globalThis as unknown as { __standIns?: Record<string, unknown> };
  scope.__standIns ??= {};
  scope.__standIns[name] = value;
}

export function exposeNavigatorForBrowserTests(navigator: unknown): void {
  (globalThis as unknown as { __appNavigator?: unknown }).__appNavigator = navigator;
}
