/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), the notation the design uses; `argb` turns one
 * into a colour text for React Native styles. (A "#AARRGGBB" text handed to React Native
 * directly would be read as #RRGGBBAA.)
 */
export type Color = number;

export const Colors = {
  accent: 0xffff4721,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Placeholder of a network image while it loads or after it failed. */
  imagePlaceholder: 0xffd8d8d8,
  /** A missing asset image. */
  missingAsset: 0xb3ffffff,
  textDark: 0xff333333,
  textGrey: 0xff999999,
} as const;

/**
 * A colour from "#RRGGBB" (opaque) or "#AARRGGBB". Every "#" is dropped; 8 digits are read with
 * the alpha first, any other count gets "FF" put in front and is read as one number, of which
 * the low 32 bits count (so "#FFF" is 0x000FFFFF, not CSS shorthand white). Opaque white when
 * the text is not hexadecimal.
 */
export function colorFromHex(text: string): Color {
  const digits = text.replace(/#/g, '');
  const full = digits.length === 8 ? digits : 'FF' + digits;
  if (!/^[0-9a-fA-F]+$/.test(full)) return Colors.white;
  // The low 32 bits of a hexadecimal number are its last eight digits.
  return parseInt(full.slice(-8), 16) >>> 0;
}

/** The colour text of an ARGB colour for React Native styles. */
export function argb(color: Color): string {
  const value = color >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  const value = color >>> 0;
  const alpha = Math.round(((value >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}
