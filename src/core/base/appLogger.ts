/**
 * The app's one logger. It prints only in a development configuration (`__DEV__`): release
 * builds drop every record. Records are printed as boxed multi-line blocks without time stamps.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const marks: Record<LogLevel, string> = { debug: '🐛', info: '💡', warn: '⚠️', error: '⛔' };
const rule = '─'.repeat(60);

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
};

class AppLogger {
  /** Whether records are printed; the build decides, tests may switch it. */
  development = isDevelopmentBuild();
  private sink: LogSink = consoleSink;

  /** Tests capture the printed blocks through this; null restores the console. */
  setSink(sink: LogSink | null): void {
    this.sink = sink ?? consoleSink;
  }

  debug(message: string | readonly string[]): void {
    this.log('debug', message);
  }

  info(message: string | readonly string[]): void {
    this.log('info', message);
  }

  warn(message: string | readonly string[]): void {
    this.log('warn', message);
  }

  error(message: string | readonly string[]): void {
    this.log('error', message);
  }

  private log(level: LogLevel, message: string | readonly string[]): void {
    if (!this.development) return;
    const lines = (typeof message === 'string' ? [message] : message).flatMap((line) => line.split('\n'));
    const body = lines.map((line, index) => (index === 0 ? `│ ${marks[level]} ${line}` : `│ ${line}`)).join('\n');
    this.sink(level, `┌${rule}\n${body}\n└${rule}`);
  }
}

export const appLogger = new AppLogger();
