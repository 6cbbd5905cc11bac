import type { Bench } from './harness';

/** Every benchmark of `npm run bench`, run in this order. */
export const benches: Bench[] = [];
