/**
 * Browser tests script the stand-ins (and open routes) through `globalThis.__standIns` and
 * `globalThis.__appNavigator`. Only the browser build exposes them: the app's own build takes
 * `browserTestHooks.ts`, which exposes nothing.
 */
export function exposeForBrowserTests(name: string, value: unknown): void {
  const scope = globalThis as unknown as { __standIns?: Record<string, unknown> };
  scope.__standIns ??= {};
  scope.__standIns[name] = value;
}

export function exposeNavigatorForBrowserTests(navigator: unknown): void {
  (globalThis as unknown as { __appNavigator?: unknown }).__appNavigator = navigator;
}
