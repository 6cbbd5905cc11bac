import axios from 'axios';

// The stand-in SDKs (WeChat, Alipay) reach the stand-in server's vendor paths, as the real SDKs
// reach their vendors: the same origin as the page in the browser, the in-process server in tests.
let vendorOrigin: string | null = null;

/** Where the stand-in vendors answer, e.g. "http://127.0.0.1:8787/stand-in/vendor/". */
export function standInVendorBase(): string {
  const origin =
    vendorOrigin ??
    (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin) ? window.location.origin : 'http://localhost:8787');
  return origin + '/stand-in/vendor/';
}

/**
 * Tests point the stand-in SDKs at an in-process server.
 * @internal
 */
export function pointStandInVendorsAt(origin: string | null): void {
  vendorOrigin = origin;
}

/** Time-out of a vendor call: a stand-in SDK never waits for good. */
const VENDOR_TIMEOUT_MS = 10_000;

/** POSTs JSON to a vendor path and answers the JSON answer; throws on any failure. */
export async function postToVendor<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await axios.post<T>(standInVendorBase() + path, body, { timeout: VENDOR_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } });
  return response.data;
}
