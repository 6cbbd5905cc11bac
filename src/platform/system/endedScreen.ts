import { action, makeObservable, observable } from 'mobx';

/** In the browser the process cannot end: the root shows a plain ended screen instead. */
class EndedScreen {
  exitCode: number | null = null;

  constructor() {
    makeObservable(this, { exitCode: observable, end: action });
  }

  end(code: number): void {
    this.exitCode = code;
  }
}

export const endedScreen = new EndedScreen();
