/** Answer of a refresh or load-more callback. */
export enum RefreshResult {
  success = 'success',
  noMore = 'noMore',
  fail = 'fail',
}

export type IndicatorState = 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

export interface IndicatorTexts {
  drag: string;
  armed: string;
  ready: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
}

export interface RefreshDefaults {
  header: IndicatorTexts;
  footer: IndicatorTexts;
  /** Drag distance (design units) that arms either indicator. */
  triggerOffset: number;
  /** How long the header keeps its result visible. */
  headerResultMs: number;
  /** How long the footer keeps its result visible. */
  footerResultMs: number;
  /** The footer loads by itself when the end comes within this distance. */
  infiniteOffset: number;
  iconSize: number;
  iconGap: number;
}

const builtIn: RefreshDefaults = {
  header: { drag: '', armed: '', ready: '', processing: '', processed: '', noMore: '', failed: '' },
  footer: { drag: '', armed: '', ready: '', processing: '', processed: '', noMore: '', failed: '' },
  triggerOffset: 70,
  headerResultMs: 1000,
  footerResultMs: 0,
  infiniteOffset: 70,
  iconSize: 24,
  iconGap: 16,
};

let current: RefreshDefaults = builtIn;

export function setRefreshDefaults(defaults: RefreshDefaults): void {
  current = defaults;
}

export function refreshDefaults(): RefreshDefaults {
  return current;
}
