/**
 * The ad bridge's own logger. It prints only while the plugin log switch is on (the host's
 * log-info text turns it on); lines the bridge always prints use `printLine`.
 */

export type PluginLogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface PluginLogRecord {
  readonly level: PluginLogLevel;
  readonly message: string;
}

/** Where records and printed lines go; tests collect them here. */
export interface PluginLogOutput {
  record(record: PluginLogRecord): void;
  print(line: string): void;
}

const levelMarks: Record<PluginLogLevel, string> = { debug: '🐛 D', info: '💡 I', warn: '⚠️ W', error: '⛔ E' };

const consoleOutput: PluginLogOutput = {
  record: ({ level, message }) => {
    // Pretty form: a marked first line, continuation lines indented under it.
    const [first, ...rest] = message.split('\n');
    const text = [`[ad-bridge] ${levelMarks[level]} ${first}`, ...rest.map((line) => `│ ${line}`)].join('\n');
    if (level === 'error') console.error(text);
    else if (level === 'warn') console.warn(text);
    else console.log(text);
  },
  print: (line) => console.log(line),
};

let output: PluginLogOutput = consoleOutput;
let enabled = false;
let cached: PluginLogger | null = null;

/** Lets a record through only while the switch is on. */
export const PluginLogFilter = {
  shouldLog: (): boolean => enabled,
};

export class PluginLogger {
  /** Debug while the switch is on; off otherwise. */
  readonly level: PluginLogLevel | 'off';

  constructor(switchOn: boolean) {
    this.level = switchOn ? 'debug' : 'off';
  }

  private log(level: PluginLogLevel, message: string): void {
    if (this.level === 'off' || !PluginLogFilter.shouldLog()) return;
    output.record({ level, message });
  }

  debug(message: string): void {
    this.log('debug', message);
  }

  info(message: string): void {
    this.log('info', message);
  }

  warn(message: string): void {
    this.log('warn', message);
  }

  error(message: string): void {
    this.log('error', message);
  }
}

/** The plugin logger, built on first use and again after every change of the switch. */
export function pluginLogger(): PluginLogger {
  cached ??= new PluginLogger(enabled);
  return cached;
}

export function setPluginLogEnabled(value: boolean): void {
  if (enabled === value) return;
  if (value) printLine('open logger');
  enabled = value;
  cached = null;
}

/** A line that always reaches the console. */
export function printLine(line: string): void {
  output.print(line);
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * Tests collect the plugin's records and printed lines; null restores the console.
 * @internal
 */
export function setPluginLogOutput(next: PluginLogOutput | null): void {
  output = next ?? consoleOutput;
}
