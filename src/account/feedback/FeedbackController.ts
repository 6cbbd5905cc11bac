import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../core/base/BaseController';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import { limitGraphemes } from './graphemes';

/** The longest feedback text, in characters as a person sees them. */
export const FEEDBACK_MAX_CHARS = 500;
/** The longest contact name and contact text. */
export const CONTACT_MAX_CHARS = 15;
/** How long "提交成功" shows before the page closes. */
export const CLOSE_AFTER_SUBMIT_MS = 300;

/**
 * "/mine/feedback": the feedback text and the contact text. The feedback goes nowhere: both stay
 * here and are released with the page.
 */
export class FeedbackController extends BaseController {
  content = '';
  contact = '';
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /** `closePage` closes this controller's own page (and nothing else when it is gone). */
  constructor(private readonly closePage: () => void) {
    super();
    makeObservable(this, { content: observable, contact: observable, setContent: action, setContact: action });
  }

  get canSubmit(): boolean {
    return this.content !== '';
  }

  /** Keeps at most `FEEDBACK_MAX_CHARS` characters of what was typed or pasted. */
  setContent(text: string): void {
    this.content = limitGraphemes(text, FEEDBACK_MAX_CHARS);
  }

  setContact(text: string): void {
    this.contact = limitGraphemes(text, CONTACT_MAX_CHARS);
  }

  /** "提交成功", then the page closes; further taps meanwhile do nothing. */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.closeTimer !== null) return;
    showInfoToast('提交成功');
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.closePage();
    }, CLOSE_AFTER_SUBMIT_MS);
  }

  override onClose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    super.onClose();
  }
}
