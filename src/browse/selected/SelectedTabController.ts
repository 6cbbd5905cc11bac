import { action, makeObservable, observable, observableRef } from 'mobx';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { HeadEmojiClassListModel, type HeadEmojiClassItem } from '../../models/content/HeadEmojiClassItem';
import { HeadEmojiType } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { newUuidV4 } from '../../platform/random/uuid';
import { buildAvatarLayerItems, buildEmojiLayerItems, flattenLayerItems, type LayerItems } from '../../core/list/layerRows';
import { ClassRows } from '../../services/classes/ClassRows';
import { chooseNamedClass } from '../../services/classes/classSelection';
import { fetchAvatarClasses, fetchEmojiClasses } from '../../core/net/endpoints/classListApi';
import { avatarPage, emojiPage } from '../../core/net/endpoints/contentApi';
import { itemPageArgs, openItemPage } from '../../core/list/itemTap';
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
  avatarItems: LayerItems<AvatarItem> = [];
  emojiItems: LayerItems<EmojiItem> = [];
  hotAvatars: readonly AvatarItem[] = [];
  hotEmojis: readonly EmojiItem[] = [];

  /** The avatar classes and the feed of the selected one. */
  readonly avatars: ClassRows<HeadEmojiClassListModel, AvatarItem>;
  /** The emoji classes and the one page of the first. */
  readonly emojis: ClassRows<HeadEmojiClassListModel, EmojiItem>;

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
      avatarItems: observableRef,
      emojiItems: observableRef,
      hotAvatars: observableRef,
      hotEmojis: observableRef,
      assign: action,
      shuffleHotAvatars: action,
      shuffleHotEmojis: action,
    });
    this.avatars = new ClassRows({
      noClasses: new HeadEmojiClassListModel(),
      rows: this.avatarList,
      fetch: fetchAvatarClasses,
      choose: (classes) => chooseNamedClass(classes, undefined),
      loadPage: (isRefresh) => this.loadAvatarPage(isRefresh),
    });
    this.emojis = new ClassRows({
      noClasses: new HeadEmojiClassListModel(),
      rows: this.emojiList,
      fetch: fetchEmojiClasses,
      choose: (classes) => chooseNamedClass(classes, undefined),
      loadPage: () => this.loadEmojiPage(),
    });
  }

  get avatarClasses(): readonly HeadEmojiClassItem[] {
    return this.avatars.classList.records;
  }

  get emojiClasses(): readonly HeadEmojiClassItem[] {
    return this.emojis.classList.records;
  }

  get avatarClassId(): ExactInt {
    return this.avatars.classId;
  }

  get emojiClassId(): ExactInt {
    return this.emojis.classId;
  }

  override onInit(): void {
    super.onInit();
    void this.loadAvatarClasses();
    void this.loadEmojiClasses();
  }

  override onClose(): void {
    this.avatars.close();
    this.emojis.close();
    super.onClose();
  }

  /** The avatar classes; the first is selected. Answers how its first page loaded. */
  loadAvatarClasses(): Promise<RefreshResult> {
    return this.avatars.loadClasses();
  }

  selectAvatarClass(id: ExactInt): void {
    this.avatars.select(id);
  }

  /**
   * One page of the avatar feed. Without an avatar class it loads the classes first; a refresh
   * also asks again for the emoji classes when they have not come, for the hot-emoji card.
   */
  loadAvatarData(isRefresh = true): Promise<RefreshResult> {
    if (isRefresh && !this.emojis.hasClass) void this.loadEmojiClasses();
    return this.avatars.load(isRefresh);
  }

  private loadAvatarPage(isRefresh: boolean): Promise<RefreshResult> {
    return this.loadPage({
      list: this.avatarList,
      isRefresh,
      warning: 'loadAvatarData may be logic is error',
      request: avatarPage(this.avatarClassId),
      rows: (records, firstAdRow) => buildAvatarLayerItems(records, { firstAdRow }),
      afterRows: () => {
        if (this.hotAvatars.length === 0) this.shuffleHotAvatars();
      },
    });
  }

  /** The emoji classes; the first is selected. Answers how its page loaded. */
  loadEmojiClasses(): Promise<RefreshResult> {
    return this.emojis.loadClasses();
  }

  selectEmojiClass(id: ExactInt): void {
    this.emojis.select(id);
  }

  /** The first page of the chosen emoji class, appended to the (just emptied) emoji rows. */
  loadEmojiData(): Promise<RefreshResult> {
    return this.emojis.load(true);
  }

  private loadEmojiPage(): Promise<RefreshResult> {
    return this.loadPage({
      list: this.emojiList,
      isRefresh: true,
      fixedPage: 1,
      warning: 'loadEmojiData may be logic is error',
      request: emojiPage(this.emojiClassId),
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
    const args = itemPageArgs(this.avatarItems, AvatarItem, avatar);
    // A hot pick stays on its card when another class replaces the feed: it then opens on its
    // own rather than at a position that is not its picture's.
    void navigator.push('/head', args.detailDataIndexKey >= 0 ? args : { detailDataListKey: [avatar], detailDataIndexKey: 0 });
  }

  openEmojiItem(emoji: EmojiItem): void {
    openItemPage('/emoji', this.emojiItems, EmojiItem, emoji);
  }

  /** An emoji class icon: the class page of the emoji area with that class preselected. */
  openHeadEmojiArea(className: string): void {
    void navigator.push('/headEmoji', { headEmojiTypeKey: HeadEmojiType.emoji, type: className });
  }

  private assign(values: Partial<Pick<SelectedTabController, 'avatarItems' | 'emojiItems'>>): void {
    Object.assign(this, values);
  }
}
