import { messageOf } from './messageOf';
/**
 * A failure reported by a device service (the wallpaper service, the gallery): the operation
 * reached the platform and the platform refused or failed it. Callers tell it from their own
 * faults (`instanceof`), which they let end the operation instead.
 */
export class PlatformError extends Error {
  constructor(
    /** The platform's error code ("E_WALLPAPER", "E_GALLERY", ...). */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  /** A native module's rejection (an Error with a `code`) as a platform error. */
  static from(error: unknown, fallbackCode: string): PlatformError {
    if (error instanceof PlatformError) return error;
    const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : fallbackCode;
    return new PlatformError(code, messageOf(error));
  }
}
