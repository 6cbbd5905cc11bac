import { action, makeObservable, observableRef } from 'mobx';
import type { RouteParamList } from '../../core/navigation/routes';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { HeadEmojiClassListModel, type HeadEmojiClassItem } from '../../models/content/HeadEmojiClassItem';
import { HeadEmojiType } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { buildAvatarLayerItems, buildEmojiLayerItems } from '../../core/list/layerRows';
import { ClassRows } from '../../services/classes/ClassRows';
import { chooseNamedClass } from '../../services/classes/classSelection';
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
  readonly classRows: ClassRows<HeadEmojiClassListModel, unknown>;

  constructor(private readonly args: Readonly<RouteParamList['/headEmoji']>) {
    super();
    makeObservable<HeadEmojiController, 'setType'>(this, {
      type: observableRef,
      setType: action,
    });
    this.classRows = new ClassRows({
      noClasses: new HeadEmojiClassListModel(),
      rows: this.itemList,
      fetch: () => (this.isHead ? fetchAvatarClasses() : fetchEmojiClasses()),
      // A page without a class loads the route's class first.
      choose: (classes) => chooseNamedClass(classes, this.args.type),
      loadPage: (isRefresh) => this.loadClassPage(isRefresh),
    });
  }

  get classId(): ExactInt {
    return this.classRows.classId;
  }

  /** Every class of the class list, hidden ones included. */
  get classes(): readonly HeadEmojiClassItem[] {
    return this.classRows.classList.records;
  }

  override onInit(): void {
    super.onInit();
    this.showPageEntryInterstitial();
    this.setType(this.args.headEmojiTypeKey);
    void this.loadClasses(this.args.type);
  }

  override onClose(): void {
    this.classRows.close();
    super.onClose();
  }

  private get isHead(): boolean {
    return this.type === HeadEmojiType.head;
  }

  /** Loads the classes and selects the one named (exactly), else the first; answers how its first page loaded. */
  loadClasses(className?: string): Promise<RefreshResult> {
    return this.classRows.loadClasses((classes) => chooseNamedClass(classes, className));
  }

  selectClass(id: ExactInt): void {
    this.classRows.select(id);
  }

  /** One page of the selected class; a page without a class loads the route's class first. */
  loadData(isRefresh = true): Promise<RefreshResult> {
    return this.classRows.load(isRefresh);
  }

  private loadClassPage(isRefresh: boolean): Promise<RefreshResult> {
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

  override onItemTap(item: unknown): void {
    if (item instanceof AvatarItem) openItemPage('/head', this.items, AvatarItem, item);
    else if (item instanceof EmojiItem) openItemPage('/emoji', this.items, EmojiItem, item);
  }

  private setType(type: HeadEmojiType): void {
    this.type = type;
  }
}
