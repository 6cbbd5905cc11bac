import type { AppPermission, PermissionService, PermissionStatus } from './PermissionService';

export interface StandInPermissionsOptions {
  /** SDK level the stand-in reports (default 33: downloads ask for nothing). */
  sdkLevel?: number;
  /** Status before any request (default denied, as on a fresh install). */
  status?: PermissionStatus;
  /** What the "user" answers to a request (default granted). */
  answer?: PermissionStatus;
  /** Time the system prompt takes to answer (default 0). */
  answerDelayMs?: number;
}

/**
 * Runtime permissions for tests and the browser: answers as a test (or a browser test through
 * `globalThis.__standIns.permissions`) sets it and records every request.
 */
export class StandInPermissions implements PermissionService {
  readonly requests: AppPermission[] = [];
  private level: number;
  private readonly statuses: Record<AppPermission, PermissionStatus>;
  private readonly answers: Record<AppPermission, PermissionStatus>;
  private readonly answerDelayMs: number;

  constructor(options: StandInPermissionsOptions = {}) {
    this.level = options.sdkLevel ?? 33;
    const status = options.status ?? 'denied';
    const answer = options.answer ?? 'granted';
    this.statuses = { storage: status, photos: status };
    this.answers = { storage: answer, photos: answer };
    this.answerDelayMs = options.answerDelayMs ?? 0;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    // A permission refused for good shows no prompt; the system answers at once.
    if (this.statuses[permission] === 'permanentlyDenied') return 'permanentlyDenied';
    if (this.answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.answerDelayMs));
    this.statuses[permission] = this.answers[permission];
    return this.statuses[permission];
  }

  sdkLevel(): number {
    return this.level;
  }

  setSdkLevel(level: number): void {
    this.level = level;
  }

  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this.statuses[permission] = status;
  }

  /** The answer to the next requests of the permission. */
  setRequestAnswer(permission: AppPermission, answer: PermissionStatus): void {
    this.answers[permission] = answer;
  }
}
