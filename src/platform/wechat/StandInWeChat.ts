import { base64 } from '@scure/base';
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { PlatformError } from '../PlatformError';
import type { StandInFileStore } from '../downloads/StandInFileStore';
import { overlaysOf, sdkSheetOverlay } from '../standInSdkSheet';
import { SHARE_THUMBNAIL, type Thumbnailer } from './shareThumbnail';
import { shareCardOverlay, type StandInShareCard } from './StandInShareCard';
import { StandInWeChatResponses } from './StandInWeChatResponses';
import type { WeChatAuthRequest, WeChatImageShare, WeChatPayRequest, WeChatResponseListener, WeChatScene, WeChatService } from './WeChatService';
import { messageOf } from '../messageOf';

/** One share the stand-in took. */
export interface StandInShare {
  readonly path: string;
  readonly suffix: string;
  readonly scene: WeChatScene;
  /** Bytes of the shared picture. */
  readonly size: number;
  /** The thumbnail sent with it; null where it has no thumbnailer (Node, unless a test gives one). */
  readonly thumbnail: { readonly width: number; readonly height: number; readonly size: number } | null;
}

/** How shares fail while told to: "error" throws a platform error, "refuse" answers false. */
export type StandInWeChatFailure = 'error' | 'refuse';

/** How long the share card stays up (a tap closes it sooner). */
export const SHARE_CARD_MS = 3000;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
/** The thumbnail as a data URL of its own type (a PNG for a transparent picture, else JPEG). */
const dataUrlOf = (bytes: Uint8Array) => {
  const type = PNG_SIGNATURE.every((byte, index) => bytes[index] === byte) ? 'png' : 'jpeg';
  return `data:image/${type};base64,${base64.encode(bytes)}`;
};

/**
 * The WeChat SDK of the browser build and tests. It answers whether WeChat is installed
 * (`setInstalled(false)` plays a phone without it: shares then answer false), reads the shared
 * picture from the stand-in file store (a missing file throws, as the native module does), makes
 * the thumbnail within the share limits with the thumbnailer it is given (the browser build's is
 * the app's own, through expo-image-manipulator; a picture that does not decode throws; one whose
 * thumbnail cannot fit is refused, as WeChat drops it), records every share taken and shows a
 * card for it. `fail(failure | null)` scripts the SDK's failures. Authorisation, payment and
 * the response stream are `responses` (`StandInWeChatResponses`: `answerWith`, `requests`,
 * `emit`, the sheets). Browser tests see it as `__standIns.wechat` (`shares`, `installed`,
 * `setInstalled`, `fail`, `card`, `responses`).
 */
export class StandInWeChat implements WeChatService {
  installed = true;
  readonly shares: StandInShare[] = [];
  card: StandInShareCard | null = null;
  readonly OverlayView: ComponentType;
  readonly responses = new StandInWeChatResponses(() => this.installed);
  private failure: StandInWeChatFailure | null = null;
  private cardTimer: ReturnType<typeof setTimeout> | null = null;
  private nextCardId = 1;

  constructor(
    private readonly files: StandInFileStore,
    private thumbnailer: Thumbnailer | null = null,
  ) {
    makeObservable<StandInWeChat, 'showCard'>(this, { card: observableRef, showCard: action, closeCard: action });
    this.OverlayView = overlaysOf(shareCardOverlay(this), sdkSheetOverlay(this.responses.sheets));
  }

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  fail(failure: StandInWeChatFailure | null): void {
    this.failure = failure;
  }

  /** How thumbnails are made: the browser build gives the app's own; tests give one where nothing decodes pictures. */
  useThumbnailer(thumbnailer: Thumbnailer | null): void {
    this.thumbnailer = thumbnailer;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  registerApp(appId: string): Promise<boolean> {
    return this.responses.registerApp(appId);
  }

  sendAuthRequest(request: WeChatAuthRequest, transaction: string): Promise<boolean> {
    return this.responses.sendAuthRequest(request, transaction);
  }

  pay(request: WeChatPayRequest, transaction: string): Promise<boolean> {
    return this.responses.pay(request, transaction);
  }

  addResponseListener(listener: WeChatResponseListener): () => void {
    return this.responses.addResponseListener(listener);
  }

  async shareImage({ path, suffix, scene }: WeChatImageShare): Promise<boolean> {
    if (this.failure === 'error') throw new PlatformError('E_WECHAT', 'The WeChat SDK failed the share');
    if (!this.installed || this.failure === 'refuse') return false;
    const file = this.files.read(path);
    if (!file) throw new PlatformError('E_FILE', `No file at ${path}`);
    let thumbnail = null;
    if (this.thumbnailer) {
      try {
        thumbnail = await this.thumbnailer(file.bytes, file.type);
      } catch (error) {
        throw new PlatformError('E_FILE', `The picture at ${path} does not decode: ${messageOf(error)}`);
      }
      if (!thumbnail || thumbnail.bytes.length > SHARE_THUMBNAIL.maxBytes) return false;
    }
    this.shares.push({
      path,
      suffix,
      scene,
      size: file.bytes.length,
      thumbnail: thumbnail && { width: thumbnail.width, height: thumbnail.height, size: thumbnail.bytes.length },
    });
    this.showCard(scene, path.slice(path.lastIndexOf('/') + 1), thumbnail && dataUrlOf(thumbnail.bytes));
    return true;
  }

  closeCard(): void {
    if (this.cardTimer) clearTimeout(this.cardTimer);
    this.cardTimer = null;
    this.card = null;
  }

  private showCard(scene: WeChatScene, name: string, thumbnailUri: string | null): void {
    if (this.cardTimer) clearTimeout(this.cardTimer);
    this.card = { id: this.nextCardId++, scene, name, thumbnailUri };
    this.cardTimer = setTimeout(() => this.closeCard(), SHARE_CARD_MS);
  }
}
