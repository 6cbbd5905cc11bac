/** What a credential value is replaced with in log and print lines. */
export const credentialMask = '******';

const keys = '(?:token|refreshToken)';
// "token": "…" or a bare value, in JSON text.
const jsonPattern = new RegExp(`("${keys}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[-\\w.+]+)`, 'g');
// The same inside a JSON text that is itself a JSON string value (quotes escaped).
const escapedJsonPattern = new RegExp(`(\\\\"${keys}\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\(?!"))*\\\\"|[-\\w.+]+)`, 'g');
// The map text form: token: …
const mapPattern = new RegExp(`(\\b${keys}: )([^,}\\]]*)`, 'g');

/** Masks the values of "token" and "refreshToken" wherever they appear in a line. */
export function maskCredentials(text: string): string {
  return text
    .replace(jsonPattern, `$1"${credentialMask}"`)
    .replace(escapedJsonPattern, `$1\\"${credentialMask}\\"`)
    .replace(mapPattern, `$1${credentialMask}`);
}

/** Whether a text holds a credential key at all. */
export function mentionsCredential(text: string): boolean {
  return /"(?:token|refreshToken)"/.test(text) || /\\"(?:token|refreshToken)\\"/.test(text);
}
