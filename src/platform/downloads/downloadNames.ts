let lastStamp = 0;

/**
 * The name of a new download: "_" + the time in epoch milliseconds + "." + extension. Two names
 * asked for in one millisecond get different stamps (the later one a millisecond on), so
 * concurrent downloads never share a file.
 */
export function newDownloadFileName(extension: string, now: number = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `_${lastStamp}.${extension}`;
}
