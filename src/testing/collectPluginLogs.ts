import { setPluginLogEnabled, setPluginLogOutput, type PluginLogRecord } from '../ads/log/pluginLogger';

/** Collects the plugin's log records and printed lines (tests); `stop` restores the console. */
export function collectPluginLogs(options: { switchOn?: boolean } = {}) {
  const records: PluginLogRecord[] = [];
  const printed: string[] = [];
  setPluginLogOutput({ record: (record) => records.push(record), print: (line) => printed.push(line) });
  if (options.switchOn !== undefined) setPluginLogEnabled(options.switchOn);
  return {
    records,
    printed,
    /** The messages of one level, or of all levels. */
    messages: (level?: PluginLogRecord['level']) => records.filter((record) => !level || record.level === level).map((record) => record.message),
    stop: () => {
      setPluginLogOutput(null);
      setPluginLogEnabled(false);
    },
  };
}
