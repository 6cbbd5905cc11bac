import { action, makeObservable, observable, observableRef } from 'mobx';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem, AvatarListModel } from '../../models/content/AvatarItem';
import { EmojiItem, EmojiListModel } from '../../models/content/EmojiItem';
import { HeadEmojiClassListModel, type HeadEmojiClassItem } from '../../models/content/HeadEmojiClassItem';
import { HeadEmojiType } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { newUuidV4 } from '../../platform/random/uuid';
import { buildAvatarLayerItems, buildEmojiLayerItems, flattenLayerItems, type LayerItems } from '../../core/list/layerRows';
import { fetchClassList } from '../../core/list/fetchClassList';
import { openItemPage } from '../../core/list/itemTap';
import { PagedList, PagedListController } from '../../core/list/PagedListController';

/**
 * Up to two different items of the list, in the order first drawn (positions drawn uniformly,
 * a position drawn again adds nothing).
 */
export function pickTwo<T>(source: readonly T[], random: () => number = Math.random): T[] {
  const positions = new Set<number>();
  while (positions.size < 2 && positions.size < source.length) positions.add(Math.floor(random() * source.length));
  return [...positions].map((position) => source[position]);
}

/**
 * The emoji-library tab: the avatar feed by class, one page of the first emoji class and two
 * hot picks of each. The inherited `items` stays empty; `page` belongs to the avatar feed.
 */
export class SelectedTabController extends PagedListController {
  /** Slot id of the tab's feed-ad slot. */
  adId = newUuidV4();
  avatarClasses: readonly HeadEmojiClassItem[] = [];
  emojiClasses: readonly HeadEmojiClassItem[] = [];
  avatarClassId: ExactInt = 0;
  emojiClassId: ExactInt = 0;
  avatarItems: LayerItems<AvatarItem> = [];
  emojiItems: LayerItems<EmojiItem> = [];
  hotAvatars: readonly AvatarItem[] = [];
  hotEmojis: readonly EmojiItem[] = [];

  private readonly avatarList = new PagedList<AvatarItem>(
    () => this.avatarItems,
    (items) => this.assign({ avatarItems: items }),
  );

  private readonly emojiList = new PagedList<EmojiItem>(
    () => this.emojiItems,
    (items) => this.assign({ emojiItems: items }),
  );

  constructor() {
    super();
    makeObservable<SelectedTabController, 'assign'>(this, {
      adId: observable,
      avatarClasses: observableRef,
      emojiClasses: observableRef,
      avatarClassId: observableRef,
      emojiClassId: observableRef,
      avatarItems: observableRef,
      emojiItems: observableRef,
      hotAvatars: observableRef,
      hotEmojis: observableRef,
      assign: action,
      shuffleHotAvatars: action,
      shuffleHotEmojis: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAvatarClasses();
    void this.loadEmojiClasses();
  }

  override onClose(): void {
    this.avatarList.invalidate();
    this.emojiList.invalidate();
    super.onClose();
  }

  async loadAvatarClasses(): Promise<void> {
    const model = await fetchClassList('avatar/getClassList', {}, HeadEmojiClassListModel.fromJson);
    if (!model) return;
    this.assign({ avatarClasses: model.records });
    if (model.records.length > 0) this.selectAvatarClass(model.records[0].id);
  }

  selectAvatarClass(id: ExactInt): void {
    if (id === this.avatarClassId) return;
    this.assign({ avatarClassId: id });
    this.clearList(this.avatarList);
    void this.loadAvatarData(true);
  }

  loadAvatarData(isRefresh = true): Promise<RefreshResult> {
    return this.loadPage({
      list: this.avatarList,
      isRefresh,
      warning: 'loadAvatarData may be logic is error',
      path: 'avatar/getList',
      body: (pageNo) => ({ classId: String(this.avatarClassId), pageNo, pageSize: '15' }),
      records: (data) => AvatarListModel.fromJson(data).records,
      rows: (records, firstAdRow) => buildAvatarLayerItems(records, { firstAdRow }),
      afterRows: () => {
        if (this.hotAvatars.length === 0) this.shuffleHotAvatars();
      },
    });
  }

  async loadEmojiClasses(): Promise<void> {
    const model = await fetchClassList('emots/getClassList', {}, HeadEmojiClassListModel.fromJson);
    if (!model) return;
    this.assign({ emojiClasses: model.records });
    if (model.records.length > 0) this.selectEmojiClass(model.records[0].id);
  }

  selectEmojiClass(id: ExactInt): void {
    if (id === this.emojiClassId) return;
    this.assign({ emojiClassId: id });
    this.clearList(this.emojiList);
    void this.loadEmojiData();
  }

  /** The first page of the chosen emoji class, appended to the (just emptied) emoji rows. */
  loadEmojiData(): Promise<RefreshResult> {
    return this.loadPage({
      list: this.emojiList,
      isRefresh: true,
      fixedPage: 1,
      warning: 'loadEmojiData may be logic is error',
      path: 'emots/getList',
      body: (pageNo) => ({ classId: String(this.emojiClassId), pageNo, pageSize: '15' }),
      records: (data) => EmojiListModel.fromJson(data).records,
      rows: (records, firstAdRow) => buildEmojiLayerItems(records, { firstAdRow }),
      afterRows: () => {
        if (this.hotEmojis.length === 0) this.shuffleHotEmojis();
      },
    });
  }

  shuffleHotAvatars(): void {
    this.hotAvatars = pickTwo(flattenLayerItems(this.avatarItems, AvatarItem));
  }

  shuffleHotEmojis(): void {
    this.hotEmojis = pickTwo(flattenLayerItems(this.emojiItems, EmojiItem));
  }

  openAvatarItem(avatar: AvatarItem): void {
    openItemPage('/head', this.avatarItems, AvatarItem, avatar);
  }

  openEmojiItem(emoji: EmojiItem): void {
    openItemPage('/emoji', this.emojiItems, EmojiItem, emoji);
  }

  /** An emoji class icon: the class page of the emoji area with that class preselected. */
  openHeadEmojiArea(className: string): void {
    void navigator.push('/headEmoji', { headEmojiTypeKey: HeadEmojiType.emoji, type: className });
  }

  private assign(values: Partial<Pick<SelectedTabController,
    'avatarClasses' | 'emojiClasses' | 'avatarClassId' | 'emojiClassId' | 'avatarItems' | 'emojiItems'>>): void {
    Object.assign(this, values);
  }
}
