import { adCodecBench } from './adCodecBench';
import { bundleBench } from './bundleBench';
import { detailBench } from './detailBench';
import { apiCipherBench, apiRoundTripBench } from './apiBench';
import type { Bench } from './harness';
import { jitlessCipherBench } from './jitlessCipherBench';
import { layerListBench } from './layerListBench';
import { pagerBench } from './pagerBench';
import { recordsBench } from './recordsBench';
import { startUpBench } from './startUpBench';

/** Every benchmark of `npm run bench`, run in this order. */
export const benches: Bench[] = [
  recordsBench,
  startUpBench,
  bundleBench,
  apiRoundTripBench,
  apiCipherBench,
  jitlessCipherBench,
  adCodecBench,
  layerListBench,
  pagerBench,
  detailBench,
];
