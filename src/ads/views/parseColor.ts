/** A colour text of the splash configuration as an ARGB number; the default when unreadable. */
export function parseColor(text: string | null | undefined, defaultColor: number): number {
  if (text === null || text === undefined || text === '') return defaultColor;
  let hex = text.toUpperCase();
  if (hex.startsWith('#')) hex = hex.slice(1);
  else if (hex.startsWith('0X')) hex = hex.slice(2);
  if (hex.length === 3) hex = Array.from(hex, (digit) => digit + digit).join('');
  if (hex.length === 6) hex = 'FF' + hex;
  if (hex.length !== 8 || !/^[0-9A-F]{8}$/.test(hex)) return defaultColor;
  return parseInt(hex, 16);
}

/** An ARGB number as a colour React Native draws. */
export function argbToCss(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
