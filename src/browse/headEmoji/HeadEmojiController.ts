import { action, makeObservable, observableRef } from 'mobx';
import type { RouteParamList } from '../../core/navigation/routes';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import type { HeadEmojiClassItem } from '../../models/content/HeadEmojiClassItem';
import { HeadEmojiType } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { buildAvatarLayerItems, buildEmojiLayerItems } from '../../core/list/layerRows';
import { ClassChoice, chooseNamedClass, loadClassList } from '../../core/list/classSelection';
import { fetchAvatarClasses, fetchEmojiClasses } from '../../core/net/endpoints/classListApi';
import { avatarPage, emojiPage } from '../../core/net/endpoints/contentApi';
import { openItemPage } from '../../core/list/itemTap';
import { PagedListController } from '../../core/list/PagedListController';

/** Classes loaded and selectable like any other but never drawn as a tab. */
const HIDDEN_CLASS_NAMES: readonly string[] = ['爱你', '集锦'];

/** Whether a class has a tab on "/headEmoji". */
export function isShownClass(item: HeadEmojiClassItem): boolean {
  return !HIDDEN_CLASS_NAMES.includes(item.name);
}

/** "/headEmoji": the classes of the avatar or the emoji area and the pages of the chosen class. */
export class HeadEmojiController extends PagedListController {
  type: HeadEmojiType = HeadEmojiType.head;
  classId: ExactInt = 0;
  /** Every class of the class list, hidden ones included. */
  classes: readonly HeadEmojiClassItem[] = [];
  /** Whether a class is selected; without one a load asks for the classes first. */
  private readonly classChoice = new ClassChoice();

  constructor(private readonly args: Readonly<RouteParamList['/headEmoji']>) {
    super();
    makeObservable<HeadEmojiController, 'setClasses' | 'setClassId' | 'setType'>(this, {
      type: observableRef,
      classId: observableRef,
      classes: observableRef,
      setClasses: action,
      setClassId: action,
      setType: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.showPageEntryInterstitial();
    this.setType(this.args.headEmojiTypeKey);
    void this.loadClasses(this.args.type);
  }

  override onClose(): void {
    this.itemList.invalidate();
    super.onClose();
  }

  private get isHead(): boolean {
    return this.type === HeadEmojiType.head;
  }

  /** Loads the classes and selects the one named (exactly), else the first; answers how its first page loaded. */
  loadClasses(className?: string): Promise<RefreshResult> {
    return this.classChoice.load(() =>
      loadClassList({
        fetch: this.isHead ? fetchAvatarClasses : fetchEmojiClasses,
        keep: (list) => this.setClasses(list.records),
        choose: (classes) => chooseNamedClass(classes, className),
        select: (id) => this.showClass(id),
      }),
    );
  }

  selectClass(id: ExactInt): void {
    void this.showClass(id);
  }

  /** One page of the selected class; a page without a class loads the route's class first. */
  loadData(isRefresh = true): Promise<RefreshResult> {
    if (!this.classChoice.hasClass) return this.loadClasses(this.args.type);
    const head = this.isHead;
    return this.loadPage<AvatarItem | EmojiItem, unknown>({
      list: this.itemList,
      isRefresh,
      warning: 'loadData may be logic is error',
      request: head ? avatarPage(this.classId) : emojiPage(this.classId),
      rows: (records, firstAdRow) =>
        head
          ? buildAvatarLayerItems(records as AvatarItem[], { firstAdRow })
          : buildEmojiLayerItems(records as EmojiItem[], { firstAdRow }),
    });
  }

  private showClass(id: ExactInt): Promise<RefreshResult> {
    if (this.classChoice.hasClass && id === this.classId) return Promise.resolve(RefreshResult.success);
    this.classChoice.select();
    this.setClassId(id);
    this.clearList(this.itemList);
    return this.loadData(true);
  }

  override onItemTap(item: unknown): void {
    if (item instanceof AvatarItem) openItemPage('/head', this.items, AvatarItem, item);
    else if (item instanceof EmojiItem) openItemPage('/emoji', this.items, EmojiItem, item);
  }

  private setClasses(classes: readonly HeadEmojiClassItem[]): void {
    this.classes = classes;
  }

  private setClassId(id: ExactInt): void {
    this.classId = id;
  }

  private setType(type: HeadEmojiType): void {
    this.type = type;
  }
}
