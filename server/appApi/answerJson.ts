/** A real number that must be written with its fraction ("0.0"), as a typed server writes it. */
export class Real {
  constructor(readonly value: number) {}
}

/** JSON text of an answer, writing `Real` values with a fraction. */
export function answerJson(value: unknown): string {
  if (value instanceof Real) {
    const text = String(value.value);
    return Number.isInteger(value.value) && !text.includes('e') ? text + '.0' : text;
  }
  // 64-bit ids beyond 2^53, written with every digit.
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return '[' + value.map(answerJson).join(',') + ']';
  if (value && typeof value === 'object') {
    return '{' + Object.entries(value).filter(([, v]) => v !== undefined).map(([k, v]) => JSON.stringify(k) + ':' + answerJson(v)).join(',') + '}';
  }
  return JSON.stringify(value ?? null);
}
