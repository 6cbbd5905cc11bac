import type { AppSettingsPage } from './AppSettingsPage';

/** Records each time the settings page was asked for; nothing to open in tests or the browser. */
export class StandInAppSettingsPage implements AppSettingsPage {
  openCount = 0;

  async open(): Promise<void> {
    this.openCount += 1;
  }
}
