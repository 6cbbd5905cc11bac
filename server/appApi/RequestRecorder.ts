/** One request as it crossed the wire. */
export interface RecordedRequest {
  /** The URL path, e.g. "/stand-in/wallpaper/video/getList". */
  readonly path: string;
  /** The raw body text. */
  readonly rawBody: string;
  readonly contentType: string;
}

/** Keeps the last requests of each path, so tests can check what crossed the wire. */
export class RequestRecorder {
  private readonly requests: RecordedRequest[] = [];

  constructor(private readonly limit = 200) {}

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > this.limit) this.requests.shift();
  }

  /** Every recorded request whose path ends with `pathSuffix`, oldest first. */
  all(pathSuffix: string): RecordedRequest[] {
    const suffix = pathSuffix.startsWith('/') ? pathSuffix : '/' + pathSuffix;
    return this.requests.filter((request) => request.path.endsWith(suffix));
  }

  /** The last request whose path ends with `pathSuffix`. */
  last(pathSuffix: string): RecordedRequest | undefined {
    return this.all(pathSuffix).at(-1);
  }

  clear(): void {
    this.requests.length = 0;
  }
}
