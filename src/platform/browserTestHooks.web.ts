// The browser build exposes the app's navigator, storage and toasts to browser tests; the app's
// own build takes `browserTestHooks.ts`, which exposes nothing.
export { exposeForBrowserTests, exposeNavigatorForBrowserTests } from './standInRegistry';
