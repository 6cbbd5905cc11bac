import { Broadcast } from './Broadcast';

/** Empty events, one each time the host reports that the app came back to the foreground. */
export class ForegroundEventBus {
  private static current: ForegroundEventBus | null = null;

  readonly stream = new Broadcast<void>();

  static get instance(): ForegroundEventBus {
    ForegroundEventBus.current ??= new ForegroundEventBus();
    return ForegroundEventBus.current;
  }

  fire(): void {
    this.stream.add();
  }

  static resetForTests(): void {
    ForegroundEventBus.current = null;
  }
}
