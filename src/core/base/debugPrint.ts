/**
 * The plain debug lines that go to the console in every configuration (for example
 * "qv  isVip.value = true"). Lines that could carry a credential are masked before they get here.
 */
export type PrintSink = (line: string) => void;

let sink: PrintSink = (line) => console.log(line);

export function debugPrint(line: string): void {
  sink(line);
}

/**
 * Replaces where the lines go (tests capture or silence them); null restores the console.
 * @internal
 */
export function setDebugPrintSink(next: PrintSink | null): void {
  sink = next ?? ((line) => console.log(line));
}
