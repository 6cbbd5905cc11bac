import { expect, type Page } from '@playwright/test';

export interface AppWindow {
  __appNavigator: {
    push(name: string, args?: Record<string, unknown>): Promise<unknown>;
    goBack(): void;
    entries: { name: string; kind: string }[];
  };
  __routeLog: string[];
  __standIns: Record<string, unknown>;
}

/** Records every route name the app pushes, from the very first one. */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as AppWindow;
    w.__routeLog = [];
    let navigator: AppWindow['__appNavigator'] | undefined;
    Object.defineProperty(window, '__appNavigator', {
      configurable: true,
      get: () => navigator,
      set: (value: AppWindow['__appNavigator']) => {
        navigator = value;
        for (const method of ['push', 'offAll'] as const) {
          const original = (value as unknown as Record<string, (name: string, args?: unknown) => unknown>)[method].bind(value);
          (value as unknown as Record<string, unknown>)[method] = (name: string, args?: unknown) => {
            w.__routeLog.push(name);
            return original(name, args);
          };
        }
      },
    });
  });
}

/**
 * For tests that are not about ads or consent: the stand-in ad host remembers an earlier
 * consent and lets its ads end by themselves.
 */
export async function quietAds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('standInAdHost.agreed', 'true');
    localStorage.setItem('standInAdHost.presentation', 'auto');
  });
}

/** Opens the app and waits for the main page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('route.page./main')).toBeVisible();
}

export function topRouteName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entries = (window as unknown as AppWindow).__appNavigator.entries;
    return entries[entries.length - 1].name;
  });
}
