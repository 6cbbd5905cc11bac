// The app's build exposes nothing to browser tests; the browser build's hooks are in
// `browserTestHooks.web.ts`.

export function exposeForBrowserTests(_name: string, _value: unknown): void {}

export function exposeNavigatorForBrowserTests(_navigator: unknown): void {}
