import { action, makeObservable, observableRef } from 'mobx';
import type { RouteArgs } from '../../core/navigation/routeTypes';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem, AvatarListModel } from '../../models/content/AvatarItem';
import { EmojiItem, EmojiListModel } from '../../models/content/EmojiItem';
import { HeadEmojiClassListModel, type HeadEmojiClassItem } from '../../models/content/HeadEmojiClassItem';
import { HeadEmojiType } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { buildAvatarLayerItems, buildEmojiLayerItems } from '../../core/list/layerRows';
import { chooseNamedClass } from '../../core/list/classSelection';
import { fetchClassList } from '../../core/list/fetchClassList';
import { openItemPage } from '../../core/list/itemTap';
import { PagedListController } from '../../core/list/PagedListController';

/** "/headEmoji": the classes of the avatar or the emoji area and the pages of the chosen class. */
export class HeadEmojiController extends PagedListController {
  type: HeadEmojiType = HeadEmojiType.head;
  classId: ExactInt = 0;
  /** Every class of the class list, hidden ones included. */
  classes: readonly HeadEmojiClassItem[] = [];

  constructor(private readonly args: RouteArgs = {}) {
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
    const { headEmojiTypeKey, type } = this.args;
    if (headEmojiTypeKey instanceof HeadEmojiType) this.setType(headEmojiTypeKey);
    void this.loadClasses(typeof type === 'string' ? type : undefined);
  }

  override onClose(): void {
    this.itemList.invalidate();
    super.onClose();
  }

  private get isHead(): boolean {
    return this.type === HeadEmojiType.head;
  }

  /** Loads the classes and selects the one named (exactly), else the first. */
  async loadClasses(className?: string): Promise<void> {
    const model = await fetchClassList(this.isHead ? 'avatar/getClassList' : 'emots/getClassList', {}, HeadEmojiClassListModel.fromJson);
    if (!model) return;
    this.setClasses(model.records);
    const chosen = chooseNamedClass(model.records, className);
    if (chosen) this.selectClass(chosen.id);
  }

  selectClass(id: ExactInt): void {
    if (id === this.classId) return;
    this.setClassId(id);
    this.clearList(this.itemList);
    void this.loadData(true);
  }

  loadData(isRefresh = true): Promise<RefreshResult> {
    const head = this.isHead;
    return this.loadPage<AvatarItem | EmojiItem, unknown>({
      list: this.itemList,
      isRefresh,
      warning: 'loadData may be logic is error',
      path: head ? 'avatar/getList' : 'emots/getList',
      body: (pageNo) => ({ classId: String(this.classId), pageNo, pageSize: '15' }),
      records: (data) => (head ? AvatarListModel.fromJson(data).records : EmojiListModel.fromJson(data).records),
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
