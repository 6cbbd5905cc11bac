import type { ComponentType } from 'react';
import type { Binding } from '../../core/navigation/routeTypes';

/** The page of the main page's tab 3 and the binding that registers its controllers. */
export interface MineTab {
  readonly page: ComponentType;
  readonly binding?: Binding;
  /** Starts the page's first loads before it is first shown (its controllers are registered by then). */
  readonly startLoads?: () => void;
}

let installed: MineTab | null = null;

/**
 * The mine page belongs to the account area, which the main page may not import: the app
 * installs it here at start. Until then tab 3 shows a placeholder.
 */
export function installMineTab(tab: MineTab | null): void {
  installed = tab;
}

export function mineTab(): MineTab | null {
  return installed;
}
