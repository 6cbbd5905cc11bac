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
