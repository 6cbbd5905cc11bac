// UTF-8 over the platform's codecs where present; Hermes builds without TextDecoder use the
// fallbacks, which follow the same rules (lenient decoding: malformed sequences become U+FFFD,
// a BOM is kept; strict decoding: malformed input answers null).

const nativeEncoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null;
/**
 * `ignoreBOM: true` makes the decoder leave a leading EF BB BF in the result as U+FEFF; with the
 * default it would be stripped.
 */
const nativeDecoder = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { ignoreBOM: true }) : null;
const nativeStrictDecoder = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { ignoreBOM: true, fatal: true }) : null;

export function utf8Encode(text: string): Uint8Array {
  if (nativeEncoder) return nativeEncoder.encode(text);
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    // A high surrogate followed by a low one is a single code point: D83D DE00 gives 0x10000 +
    // (0x3D << 10) + 0x200 = 0x1F600. The extra `i++` skips the low half.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    // A surrogate still in range here had no partner, so it is written as EF BF BD, as
    // `TextEncoder` does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return Uint8Array.from(bytes);
}

export function utf8Decode(bytes: Uint8Array): string {
  if (nativeDecoder) return nativeDecoder.decode(bytes);
  return decodeWithReplacement(bytes);
}

/** The WHATWG UTF-8 decoder with replacement (exported for its test). */
export function decodeWithReplacement(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const flush = () => {
    // The spread passes every unit as an argument, and engines limit how many a call may take, so
    // `push` keeps the buffer near 4096 units.
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  const push = (code: number) => {
    // Strings hold 16-bit units, so a code point above U+FFFF is split: 0x1F600 becomes D83D and
    // DE00. Both halves enter the buffer together.
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else units.push(code);
    if (units.length > 4096) flush();
  };
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      push(first);
      i++;
      continue;
    }
    let needed: number;
    let code: number;
    // These bounds apply to the next continuation byte. Some lead bytes narrow them for the first
    // one, which rejects bad values before they are assembled.
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      // E0 followed by less than A0 would be an overlong form of a value below U+0800; ED followed
      // by more than 9F would be a surrogate.
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
      needed = 2;
      code = first & 0x0f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      // F0 followed by less than 90 would be overlong, and F4 followed by more than 8F would pass
      // U+10FFFF.
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
      needed = 3;
      code = first & 0x07;
    } else {
      push(0xfffd);
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < needed; k++, j++) {
      // Past the end, -1 fails the range test, so a truncated tail ends as one U+FFFD.
      const next = j < bytes.length ? bytes[j] : -1;
      if (next < lower || next > upper) {
        complete = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (next & 0x3f);
    }
    // A broken sequence becomes one U+FFFD; the byte that broke it starts the next one.
    push(complete ? code : 0xfffd);
    // `j` stands on the breaking byte: E2 82 41 gives U+FFFD, then "A". It is at least `i + 1`, so
    // the loop advances.
    i = j;
  }
  flush();
  return out;
}

/** Decodes UTF-8; answers null for malformed input (bad sequences, overlong forms, surrogates). */
export function utf8DecodeStrict(bytes: Uint8Array): string | null {
  if (nativeStrictDecoder) {
    try {
      return nativeStrictDecoder.decode(bytes);
    } catch {
      return null;
    }
  }
  return decodeStrictFallback(bytes);
}

function decodeStrictFallback(bytes: Uint8Array): string | null {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let code: number;
    let extra: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = first & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = first & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code = first & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return null;
    }
    // The last continuation byte sits at `i + extra`; a three-byte lead at index 0 of a two-byte
    // array gives 2 >= 2, hence null.
    if (i + extra >= bytes.length) return null;
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // Unlike the lenient decoder, this checks the assembled value: E0 80 80 yields 0, below the
    // minimum 0x800, and is refused as overlong.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += extra + 1;
  }
  return text;
}
