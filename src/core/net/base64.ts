// Base64 (standard alphabet, padded) for the value cipher, where it runs for every value of every
// request and answer: table driven, several times faster than the general radix codec. Decoding
// is as strict as that codec: a length that is not a multiple of 4, a character outside the
// alphabet, padding anywhere but at the end, or bits left over after the last byte all fail.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Every code unit below 256 has an entry; -1 is outside the alphabet.
const values = new Int32Array(256).fill(-1);
for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
const pad = 0x3d;

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  if (bytes.length - whole === 1) {
    const n = bytes[whole] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + '==';
  } else if (bytes.length - whole === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '=';
  }
  return out;
}

function valueAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const value = code < 256 ? values[code] : -1;
  if (value < 0) throw new SyntaxError(`Not Base64 at ${at}`);
  return value;
}

// The 12 bits of every pair of alphabet characters, by the pair's two code units (each below
// 256); -1 where either is outside the alphabet. Made on the first decode: one look-up per two
// characters where the answers are long (128 KiB, a third less time than one per character).
let pairValues: Int16Array | null = null;

function pairTable(): Int16Array {
  if (pairValues) return pairValues;
  const table = new Int16Array(65536).fill(-1);
  for (let a = 0; a < 64; a++) {
    const high = alphabet.charCodeAt(a) << 8;
    for (let b = 0; b < 64; b++) table[high | alphabet.charCodeAt(b)] = (a << 6) | b;
  }
  pairValues = table;
  return table;
}

export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('Base64 length is not a multiple of 4');
  const padding = text.length === 0 ? 0 : text.charCodeAt(text.length - 1) !== pad ? 0 : text.charCodeAt(text.length - 2) !== pad ? 1 : 2;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  const pairs = pairTable();
  let out = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    // One check per four characters: a code unit of 256 or more, or an entry of -1, fails it.
    // (Masked, so that a wide code unit reads inside the table; the range check refuses it.)
    const high = pairs[((a << 8) | b) & 0xffff];
    const low = pairs[((c << 8) | d) & 0xffff];
    if ((a | b | c | d) > 255 || (high | low) < 0) throw new SyntaxError(`Not Base64 near ${i}`);
    const n = (high << 12) | low;
    bytes[out++] = n >> 16;
    bytes[out++] = (n >> 8) & 255;
    bytes[out++] = n & 255;
  }
  if (padding > 0) {
    const n = (valueAt(text, whole) << 18) | (valueAt(text, whole + 1) << 12) | (padding === 1 ? valueAt(text, whole + 2) << 6 : 0);
    if ((padding === 1 ? n & 0xff : n & 0xffff) !== 0) throw new SyntaxError('Base64 has bits left over');
    bytes[out++] = n >> 16;
    if (padding === 1) bytes[out] = (n >> 8) & 255;
  }
  return bytes;
}
