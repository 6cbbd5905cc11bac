import { action, createAtom, makeObservable, observableRef, type IAtom } from 'mobx';
import type { UserInfo } from '../../models/account/UserInfo';
import type { VipTcItem } from '../../models/account/VipTcItem';
import { valueEquals } from '../../models/json/ValueModel';
import { loadCachedVipTcItem, readUserInfo } from '../storage/PreferenceStore';
import { debugPrint } from './debugPrint';
import { AccountEvents, eventBus } from './EventBus';
import { pushVipFlag } from './vipSink';

/** A bool whose watchers can be told again although the value did not change. */
class NotifyingFlag {
  private value = false;
  private readonly atom: IAtom;

  constructor(name: string) {
    this.atom = createAtom(name);
  }

  get(): boolean {
    this.atom.reportObserved();
    return this.value;
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.atom.reportChanged();
  }

  notify(): void {
    this.atom.reportChanged();
  }
}

/**
 * Base of every page controller: the account state a page may show, loaded from the
 * preference store at start and kept current through the "login" and "member" events.
 *
 * Subclasses annotate their own fields with `makeObservable` (not `makeAutoObservable`, which
 * MobX refuses on subclasses) and call `super.onInit()` first in their `onInit`.
 */
export class BaseController {
  /** The cached user (a tourist until a login). */
  userInfo: UserInfo | null = null;
  /** The cached ad-free package state and offer. */
  adFreeInfo: VipTcItem | null = null;
  private readonly loginFlag = new NotifyingFlag('BaseController.isLogin');
  private readonly vipFlag = new NotifyingFlag('BaseController.isVip');

  constructor() {
    makeObservable<BaseController, 'setUserInfo' | 'setAdFreeInfo'>(this, {
      userInfo: observableRef,
      adFreeInfo: observableRef,
      refreshUserFromCache: action,
      refreshVipFromCache: action,
      onLoginChanged: action,
      refreshMemberState: action,
      setUserInfo: action,
      setAdFreeInfo: action,
    });
  }

  /** The cached user is bound to a phone number or to WeChat. Observable. */
  get isLogin(): boolean {
    return this.loginFlag.get();
  }

  /** The ad-free package is active (the cached package has isTc 1). Observable. */
  get isVip(): boolean {
    return this.vipFlag.get();
  }

  onInit(): void {
    this.refreshUserFromCache();
    this.refreshVipFromCache();
    this.subscribeAccountEvents();
  }

  onClose(): void {}

  refreshUserFromCache(): void {
    this.setUserInfo(readUserInfo());
    // Only ever turns the flag on; a logout arrives as the "login" event.
    if (this.userInfo?.isBound) this.loginFlag.set(true);
  }

  refreshVipFromCache(): void {
    this.setAdFreeInfo(loadCachedVipTcItem());
    this.vipFlag.set(this.adFreeInfo?.isTc === 1);
  }

  subscribeAccountEvents(): void {
    const bus = eventBus();
    bus.on(AccountEvents.login, (loggedIn) => this.onLoginChanged(loggedIn));
    bus.on(AccountEvents.member, (stored) => this.refreshMemberState(stored));
  }

  onLoginChanged(loggedIn: boolean): void {
    this.setUserInfo(loggedIn ? readUserInfo() : null);
    this.loginFlag.set(loggedIn);
    this.loginFlag.notify();
  }

  /** Reloads the package state after a change; also called by the package purchase flow. */
  refreshMemberState(stored: boolean): void {
    this.setAdFreeInfo(stored ? loadCachedVipTcItem() : null);
    const isVip = this.adFreeInfo?.isTc === 1;
    this.vipFlag.set(isVip);
    debugPrint('qv  userAsset.isTc = ' + isVip);
    debugPrint('qv  isVip.value = ' + this.isVip);
    pushVipFlag(this.isVip);
    this.vipFlag.notify();
  }

  // An equal value (value models compare by their fields) does not notify.
  private setUserInfo(user: UserInfo | null): void {
    if (!valueEquals(this.userInfo, user)) this.userInfo = user;
  }

  private setAdFreeInfo(info: VipTcItem | null): void {
    if (!valueEquals(this.adFreeInfo, info)) this.adFreeInfo = info;
  }
}
