/** The system clipboard (plain text). */
export interface ClipboardService {
  /** Puts the text on the clipboard; answers false when the system refused it. */
  setText(text: string): Promise<boolean>;
}
