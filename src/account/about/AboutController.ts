import { action, makeObservable, observable } from 'mobx';
import { AdFacade } from '../../ads/flows/AdFacade';
import { appLogger } from '../../core/base/appLogger';
import { BaseController } from '../../core/base/BaseController';
import { platform } from '../../platform/services';
import { messageOf } from '../../platform/messageOf';

/** The channel code shown in the version line. */
export const VERSION_CHANNEL = '004';

/** "/mine/about": the app's version and the ad configuration's version tag. */
export class AboutController extends BaseController {
  version = '';
  configTag = '';

  constructor() {
    super();
    makeObservable(this, { version: observable, configTag: observable, setVersion: action, setConfigTag: action });
  }

  override onInit(): void {
    super.onInit();
    platform('deviceInfo')
      .packageInfo()
      .then((info) => this.setVersion(info.version))
      .catch((error: unknown) => appLogger.warn(`package info not read: ${messageOf(error)}`));
    this.setConfigTag(AdFacade.instance.getConfigVersion());
  }

  /** "v1.0.0 004 V9". */
  get versionLine(): string {
    return `v${this.version} ${VERSION_CHANNEL} ${this.configTag}`;
  }

  setVersion(version: string): void {
    this.version = version;
  }

  setConfigTag(tag: string): void {
    this.configTag = tag;
  }
}
