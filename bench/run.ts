import { benches } from './benches';

// `npm run bench`: not a test; prints each benchmark's measurements and ratios.
async function main(): Promise<void> {
  // A part of a benchmark's name, in any case, runs only the benchmarks it names.
  const only = process.argv[2]?.toLowerCase();
  for (const bench of benches) {
    if (only && !bench.name.toLowerCase().includes(only)) continue;
    console.log(`\n## ${bench.name}`);
    try {
      for (const line of await bench.run()) console.log(`${line.label}: ${line.value}`);
    } catch (error) {
      console.log(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

void main();
