/** A broadcast stream: every listener gets every event; an event without listeners is dropped. */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Listens until the returned function is called or the stream closes. */
  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
