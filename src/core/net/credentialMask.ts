/** What a credential value (or a phone number) is replaced with in log and print lines. */
export const credentialMask = '******';

// The login credentials, and the phone number: the shipped app key makes an encrypted value as
// readable as a clear one, so a number sent to the phone-login paths is masked like a token.
const credentialKeys = new Set(['token', 'refreshToken', 'mobile']);
// The map text form: token: …
const mapPattern = /(\b(?:token|refreshToken|mobile): )([^,}\]]*)/g;
const colonPattern = /^\s*:\s*/;
const barePattern = /^[-\w.+]+/;

/** End (exclusive) of the JSON string literal that opens at `start`; -1 when it does not end. */
function literalEnd(text: string, start: number): number {
  for (let at = start + 1; at < text.length; at++) {
    if (text[at] === '\\') at++;
    else if (text[at] === '"') return at + 1;
  }
  return -1;
}

function decodeLiteral(literal: string): string | null {
  try {
    const value: unknown = JSON.parse(literal);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * One level of JSON text: the value after a credential key becomes the mask, and every other
 * text literal is decoded and masked in turn, since it may itself hold JSON (nested any depth).
 * A literal is written anew only when something inside it was masked.
 */
function maskJsonText(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('"', at);
    if (open < 0) break;
    const end = literalEnd(text, open);
    if (end < 0) break;
    out += text.slice(at, open);
    const literal = text.slice(open, end);
    const decoded = decodeLiteral(literal);
    at = end;
    const colon = decoded !== null && credentialKeys.has(decoded) ? colonPattern.exec(text.slice(end)) : null;
    if (colon) {
      const valueStart = end + colon[0].length;
      const valueEnd = text[valueStart] === '"' ? literalEnd(text, valueStart) : valueStart + (barePattern.exec(text.slice(valueStart))?.[0].length ?? 0);
      // A value cut off at the end of the text (a sliced line) is masked to the end.
      out += literal + colon[0] + `"${credentialMask}"`;
      at = valueEnd < 0 ? text.length : valueEnd;
      continue;
    }
    if (decoded === null) {
      out += literal;
      continue;
    }
    const masked = maskCredentials(decoded);
    out += masked === decoded ? literal : JSON.stringify(masked);
  }
  return (out + text.slice(at)).replace(mapPattern, `$1${credentialMask}`);
}

// Text with no credential key in it, written plainly or escaped, has nothing to mask.
const mayHoldCredential = /token|refreshToken|mobile|\\u/;

/** Masks the values of "token", "refreshToken" and "mobile" wherever they appear in a line. */
export function maskCredentials(text: string): string {
  if (!mayHoldCredential.test(text)) return text;
  const masked = maskJsonText(text);
  if (masked !== text || !text.includes('\\"')) return masked;
  // Escaped JSON outside any literal (a message quoting a nested answer): read it as the inside
  // of one literal.
  const inner = decodeLiteral(`"${text}"`);
  if (inner === null) return masked;
  const innerMasked = maskCredentials(inner);
  return innerMasked === inner ? masked : JSON.stringify(innerMasked).slice(1, -1);
}

/** Whether a text holds a credential key at all, at any depth of nested JSON. */
export function mentionsCredential(text: string): boolean {
  return /\\*"(?:token|refreshToken|mobile)\\*"/.test(text);
}
