import type { ClipboardService } from './ClipboardService';

/**
 * The clipboard of the browser build and tests: records every text (that record is its
 * clipboard, so it answers true) and also hands it to the browser's clipboard when given one,
 * which a headless browser may refuse. Browser tests read `__standIns.clipboard.texts`.
 */
export class RecordingClipboard implements ClipboardService {
  readonly texts: string[] = [];

  constructor(private readonly system: ClipboardService | null = null) {}

  get lastText(): string | null {
    return this.texts.at(-1) ?? null;
  }

  async setText(text: string): Promise<boolean> {
    this.texts.push(text);
    await this.system?.setText(text);
    return true;
  }
}
