import { AdAwareController } from '../../core/base/AdAwareController';
import { AdFacade } from '../flows/AdFacade';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { saveBusinessId } from '../../core/storage/PreferenceStore';
import { TaskType } from '../../models/enums';
import { newUuidV4 } from '../../platform/random/uuid';
import { startAdFreeOffer } from './adFreeOfferTask';
import { showPrivacyDialog } from './PrivacyConsentDialog';

const noop = () => {};

/** The bridge's consent state; a bridge that fails counts as not agreed. */
async function isAgreed(): Promise<boolean> {
  try {
    return (await MediationSdkManager.instance.isAgree()) === true;
  } catch {
    return false;
  }
}

/**
 * Asks for consent when the bridge has none: stores the bridge's business id, then shows the
 * consent dialog; agreement tells the bridge and runs the continuation (refusal ends the app).
 */
export async function runPrivacyTask(continuation: () => void): Promise<void> {
  if (await isAgreed()) {
    continuation();
    return;
  }
  const id = await AdFacade.instance.getBusinessId();
  await saveBusinessId(id);
  await showPrivacyDialog((agreed) => {
    if (!agreed) return;
    void MediationSdkManager.instance.setAgreement().catch(noop);
    continuation();
  });
}

/**
 * The start-up popup queue: after the main page's first frame its tasks show one after the
 * other, each starting when the one before it has finished.
 */
export abstract class TaskQueueController extends AdAwareController {
  initialTasks: readonly TaskType[] = [TaskType.interstitialAd];
  readonly taskQueue: TaskType[] = [];

  /** The continuation handed to the tasks. */
  readonly onTaskDone = (): void => this.showNextTask();

  /** Interstitial, interstitial, then consent and an interstitial when consent is missing, then the ad-free offer. */
  async planStartupTasks(): Promise<void> {
    if (this.taskQueue.length === 0) this.taskQueue.push(...this.initialTasks);
    this.taskQueue.push(TaskType.interstitialAd);
    if (!(await isAgreed())) this.taskQueue.push(TaskType.privacy, TaskType.interstitialAd);
    this.taskQueue.push(TaskType.adVipDialog);
    this.showNextTask();
  }

  private cancelNextTask: (() => void) | null = null;

  /**
   * Runs the next task; while a full-screen ad is still on screen (one that outlived its
   * time-out), the next task waits for the host to report its end and then runs.
   */
  showNextTask(): void {
    if (this.cancelNextTask) return;
    let ran = false;
    const cancel = MediationSdkManager.whenNoFullScreenAd(() => {
      ran = true;
      this.cancelNextTask = null;
      const task = this.taskQueue.shift();
      if (task) void this.runStartupTask(task);
    });
    if (!ran) this.cancelNextTask = cancel;
  }

  override onClose(): void {
    this.cancelNextTask?.();
    this.cancelNextTask = null;
    super.onClose();
  }

  async runStartupTask(task: TaskType): Promise<void> {
    switch (task) {
      case TaskType.interstitialAd:
        void this.showInterstitialAd(this.onTaskDone, noop, noop, newUuidV4());
        return;
      case TaskType.privacy:
        if (await isAgreed()) this.showNextTask();
        else await runPrivacyTask(this.onTaskDone);
        return;
      case TaskType.adVipDialog:
        // The offer does not hold the queue while its request is under way.
        startAdFreeOffer(this.onTaskDone, this);
        this.showNextTask();
        return;
      default:
        this.showNextTask();
    }
  }
}
