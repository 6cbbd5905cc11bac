import { adCodecBench } from './adCodecBench';
import { apiCipherBench, apiRoundTripBench } from './apiBench';
import type { Bench } from './harness';
import { layerListBench } from './layerListBench';
import { recordsBench } from './recordsBench';
import { webBuildBench } from './webBuildBench';

/** Every benchmark of `npm run bench`, run in this order. */
export const benches: Bench[] = [
  recordsBench,
  webBuildBench,
  apiRoundTripBench,
  apiCipherBench,
  adCodecBench,
  layerListBench,
];
