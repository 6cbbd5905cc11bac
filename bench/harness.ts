/** A benchmark: measures the system and a baseline in the same run and prints what it found. */
export interface Bench {
  readonly name: string;
  run(): Promise<BenchLine[]>;
}

export interface BenchLine {
  readonly label: string;
  readonly value: string;
}

/** Median of the durations (ms) of `rounds` runs of `task`, after `warmup` unmeasured ones. */
export async function medianMs(task: () => Promise<unknown> | unknown, rounds = 30, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await task();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function ratio(system: number, baseline: number): string {
  return baseline > 0 ? `${(system / baseline).toFixed(2)}x` : 'n/a';
}

export function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}

/** A task measured by `compare`: answers a number drawn from its result, so the work is consumed. */
export type Measured = () => Promise<number> | number;

export interface CompareOptions {
  /** Measured rounds; each yields one ratio. */
  readonly rounds?: number;
  /** Runs of each side per round, timed together. */
  readonly batch?: number;
  /** Unmeasured rounds first, both sides. */
  readonly warmup?: number;
}

export interface Comparison {
  /** system ÷ baseline, one per round. */
  readonly ratios: number[];
  /** Milliseconds per run of each side, one per round. */
  readonly systemMs: number[];
  readonly baselineMs: number[];
  /** The sums of what each side answered (kept, so that nothing is optimised away). */
  readonly consumed: readonly [number, number];
}

async function timeBatch(task: Measured, batch: number): Promise<[number, number]> {
  let sum = 0;
  const start = performance.now();
  for (let i = 0; i < batch; i++) sum += await task();
  return [(performance.now() - start) / batch, sum];
}

/**
 * Measures a system against its baseline in the same run: after warm-up rounds, each round times
 * a batch of each side, the side going first alternating from round to round, and takes the
 * ratio within the round, so that a drift in the machine's speed moves both sides alike.
 */
export async function compare(system: Measured, baseline: Measured, options: CompareOptions = {}): Promise<Comparison> {
  const { rounds = 15, batch = 20, warmup = 3 } = options;
  const ratios: number[] = [];
  const systemMs: number[] = [];
  const baselineMs: number[] = [];
  const consumed: [number, number] = [0, 0];
  for (let round = -warmup; round < rounds; round++) {
    let s: [number, number];
    let b: [number, number];
    if (round % 2 === 0) {
      s = await timeBatch(system, batch);
      b = await timeBatch(baseline, batch);
    } else {
      b = await timeBatch(baseline, batch);
      s = await timeBatch(system, batch);
    }
    consumed[0] += s[1];
    consumed[1] += b[1];
    if (round < 0) continue;
    systemMs.push(s[0]);
    baselineMs.push(b[0]);
    ratios.push(s[0] / b[0]);
  }
  return { ratios, systemMs, baselineMs, consumed };
}

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/**
 * A figure with its bound: `name: ratio (≤ bound)`, the ratio being the median, then min, median
 * and max, and whether the median keeps the bound. A null bound prints the figure for information.
 */
export function figure(name: string, ratios: readonly number[], bound: number | null): BenchLine {
  const { min, median, max } = spread(ratios);
  const x = (value: number) => `${value.toFixed(2)}x`;
  const kept = bound === null ? 'for information' : median <= bound ? 'within bound' : 'OVER BOUND';
  return { label: name, value: `${x(median)} (${bound === null ? 'no bound' : `≤ ${x(bound)}`}) min ${x(min)}, median ${x(median)}, max ${x(max)}: ${kept}` };
}

/** Per-run times of one side as min, median and max. */
export function timesLine(label: string, values: readonly number[], unit: 'ms' | 'µs' = 'ms'): BenchLine {
  const { min, median, max } = spread(values);
  const f = (value: number) => (unit === 'ms' ? value.toFixed(3) : (value * 1000).toFixed(1));
  return { label, value: `median ${f(median)} ${unit} (min ${f(min)}, max ${f(max)})` };
}
