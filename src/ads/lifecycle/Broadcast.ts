import { Listeners } from '../../platform/events/Listeners';

/** A broadcast stream: every listener gets every event; an event without listeners is dropped. */
export class Broadcast<T> {
  private readonly listeners = new Listeners<[T]>();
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
    return this.listeners.add(listener);
  }

  add(event: T): void {
    if (this.closed) return;
    this.listeners.emit(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
