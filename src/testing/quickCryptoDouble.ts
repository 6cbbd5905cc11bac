import { createCipheriv as nodeCipheriv, createDecipheriv as nodeDecipheriv, type Cipheriv, type Decipheriv } from 'node:crypto';

// A double of react-native-quick-crypto's cipher calls, for tests of the Android cipher: the
// library is a drop-in for Node's `crypto` over OpenSSL, and Node's is OpenSSL too, so these
// answer and fail as the library does: the same checks of the algorithm, key and IV on creation,
// `update` and `final` answering Buffers synchronously, "bad decrypt" from `final` on padding
// that does not check out. Only what the app calls is here.

interface DoubleTransform {
  update(data: Uint8Array): Buffer;
  final(): Buffer;
}

function wrap(transform: Cipheriv | Decipheriv): DoubleTransform {
  return {
    update(data) {
      // The library takes ArrayBuffer views only (strings with an encoding, which the app never passes).
      if (!ArrayBuffer.isView(data)) throw new Error('Invalid data argument');
      return transform.update(data);
    },
    final: () => transform.final(),
  };
}

export function createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): DoubleTransform {
  return wrap(nodeCipheriv(algorithm, key, iv));
}

export function createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): DoubleTransform {
  return wrap(nodeDecipheriv(algorithm, key, iv));
}
