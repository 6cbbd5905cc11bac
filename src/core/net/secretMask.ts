import { maskCredentials } from './credentialMask';

// One-time secrets of a login or a payment: whoever reads them can log in as the user or pay
// the order, and the shipped app key makes an encrypted value as good as clear. A request or
// answer holding one is printed as a placeholder only, in every build.

/** Request keys and what their values are. */
const requestSecrets: readonly (readonly [string, string])[] = [
  ['code', 'a WeChat code'],
  ['verifyCode', 'a verification code'],
];

/** Answer keys of payment parameters (WeChat Pay's and the Alipay order text). */
const paymentKeys = ['prepayid', 'partnerid', 'noncestr', 'package', 'sign', 'payData', 'applyPayStr'];

// A key in JSON text, also escaped inside a nested JSON literal (\"code\":).
const keyPattern = (keys: readonly string[]) => new RegExp(`\\\\*"(${keys.join('|')})\\\\*"\\s*:`);
const requestPattern = keyPattern(requestSecrets.map(([key]) => key));
const answerPattern = keyPattern([...paymentKeys, 'verifyCode']);

/** What a request body's text holds of the secrets, or null when none. */
export function requestSecretOf(text: string): string | null {
  const match = requestPattern.exec(text);
  return match ? (requestSecrets.find(([key]) => key === match[1])?.[1] ?? null) : null;
}

/** What an answer's (clear) text holds of the secrets, or null when none. */
export function answerSecretOf(text: string): string | null {
  const match = answerPattern.exec(text);
  if (!match) return null;
  return match[1] === 'verifyCode' ? 'a verification code' : 'payment parameters';
}

/** The line printed in place of a request or answer holding a secret. */
export function secretPlaceholder(kind: 'request' | 'answer', what: string, length?: number): string {
  return `<${kind}${length === undefined ? '' : ` of ${length} characters`} holding ${what}, not printed>`;
}

/** A request body as the request log prints it: a placeholder, or the body with credentials masked. */
export function printableRequestBody(text: string): string {
  const secret = requestSecretOf(text);
  return secret ? secretPlaceholder('request', secret, text.length) : maskCredentials(text);
}
