/** An error that crosses the bridge: a code, an optional message and optional details. */
export class ChannelError extends Error {
  /** The message as it travels (null when absent); `message` is the same or "". */
  readonly text: string | null;

  constructor(
    readonly code: string,
    text?: string | null,
    readonly details: unknown = null,
  ) {
    super(text ?? '');
    this.name = 'ChannelError';
    this.text = text ?? null;
  }

  override toString(): string {
    return `ChannelError(${this.code}, ${this.text}, ${String(this.details)})`;
  }
}

/** The error of a host call that nothing answered: no reply, or no host to send it to. */
export function channelConnectionError(channel: string): ChannelError {
  return new ChannelError('channel-error', `Unable to establish connection on channel: "${channel}".`);
}
