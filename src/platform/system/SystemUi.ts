/** Orientation, status bar and process control. */
export interface SystemUi {
  /** Allows portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar with light icons. */
  setTransparentLightStatusBar(): void;
  /** Ends the process with a code. */
  exitApp(code: number): void;
}
