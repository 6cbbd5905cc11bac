import type { SystemUi } from './SystemUi';
import { endedScreen } from './endedScreen';

/** Records what was asked; for tests. */
export class StandInSystemUi implements SystemUi {
  portraitLocked = false;
  statusBarSet = false;
  exitCodes: number[] = [];

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  setTransparentLightStatusBar(): void {
    this.statusBarSet = true;
  }

  exitApp(code: number): void {
    this.exitCodes.push(code);
    endedScreen.end(code);
  }
}
