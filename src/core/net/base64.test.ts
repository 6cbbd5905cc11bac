import { base64 } from '@scure/base';
import fc from 'fast-check';
import { decodeBase64, encodeBase64 } from './base64';

/**
 * Any throw becomes one word, so the codecs must agree on which texts fail but not on the error
 * message.
 */
function outcome(decode: (text: string) => Uint8Array, text: string): unknown {
  try {
    return Array.from(decode(text));
  } catch {
    return 'fails';
  }
}

describe('Base64', () => {
  it('writes what the general codec writes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        expect(encodeBase64(bytes)).toBe(base64.encode(bytes));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads what the general codec reads and fails where it fails', () => {
    // In the changed texts an index equal to the length appends: "AAAA" with 4 becomes five
    // characters.
    const encoded = fc.uint8Array({ maxLength: 40 }).map((bytes) => base64.encode(bytes));
    // Valid text with one character changed: wrong alphabet, padding inside, bits left over.
    const changed = fc
      .tuple(encoded, fc.nat(), fc.constantFrom('=', 'A', 'B', 'R', '/', '-', '_', ' ', '\n', '{', 'é'))
      .map(([text, at, put]) => text.slice(0, at % (text.length + 1)) + put + text.slice((at % (text.length + 1)) + 1));
    const loose = fc.string({ unit: fc.constantFrom('A', 'Q', 'g', 'w', '8', '+', '/', '=', '-', ' ') });
    fc.assert(
      fc.property(fc.oneof(encoded, changed, loose, fc.string()), (text) => {
        expect(outcome(decodeBase64, text)).toEqual(outcome((t) => base64.decode(t), text));
      }),
      { numRuns: 3000 },
    );
  });
});
