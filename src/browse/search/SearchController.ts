import { action, computed, makeObservable, observableRef } from 'mobx';
import { flattenLayerItems } from '../../core/list/layerRows';
import { PagedListController } from '../../core/list/PagedListController';
import { searchPage, type SearchType } from '../../core/net/endpoints/searchApi';
import { navigator } from '../../core/navigation/NavigatorService';
import { clearSearchHistory, readSearchHistory, saveSearchHistory } from '../../core/storage/PreferenceStore';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { SearchItem } from '../../models/content/SearchItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { UILayerItemData } from '../../models/UILayerItemData';
import { newUuidV4 } from '../../platform/random/uuid';
import { FocusNode, TextFieldController } from './searchField';
import { showTipConfirmDialog } from './TipConfirmDialog';

/** One type tab of the results: its caption and the code it searches. */
export interface SearchTypeTab {
  readonly name: string;
  readonly type: SearchType;
}

/** The type tabs in display order. */
export const SEARCH_TYPE_TABS: readonly SearchTypeTab[] = [
  { name: '视频', type: 2 },
  { name: '壁纸', type: 1 },
  { name: '组图', type: 3 },
  { name: '头像', type: 4 },
  { name: '表情包', type: 5 },
];

/** Words the history keeps after a search. */
export const HISTORY_LIMIT = 10;

export const EMPTY_SEARCH_TEXT = '搜索内容不能为空';
export const CLEAR_HISTORY_TEXT = '是否清除历史记录';

const HIT_ROW_SIZE = 3;

/** The hits of a page in rows of three, keyed by their place in the whole list. */
function hitRows(hits: readonly SearchItem[], firstIndex: number): UILayerItemData<SearchItem>[] {
  const rows: UILayerItemData<SearchItem>[] = [];
  for (let i = 0; i < hits.length; i += HIT_ROW_SIZE) {
    const row = hits.slice(i, i + HIT_ROW_SIZE);
    rows.push(UILayerItemData.multiLine(SearchItem, row, `${firstIndex + i}_${String(row[0].id)}`));
  }
  return rows;
}

/**
 * "/search": the search word with its history, and the hits of one content kind at a time.
 * Hits of a word or kind that is no longer the searched one are dropped by the list (every new
 * search starts a new generation of the list, a new kind empties it first).
 */
export class SearchController extends PagedListController {
  adId = newUuidV4();
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  showClear = false;
  showResults = false;
  history: readonly string[] = [];
  searchType: SearchType = 2;
  readonly tabs = SEARCH_TYPE_TABS;

  constructor() {
    super();
    makeObservable<SearchController, 'setHistory' | 'setSearchType'>(this, {
      adId: observableRef,
      showClear: observableRef,
      showResults: observableRef,
      history: observableRef,
      searchType: observableRef,
      results: computed,
      onFieldChanged: action,
      submitSearch: action,
      searchHistoryWord: action,
      clearSearchField: action,
      setHistory: action,
      setSearchType: action,
    });
  }

  /** The hits shown, in list order. */
  get results(): SearchItem[] {
    return flattenLayerItems(this.items, SearchItem);
  }

  override onInit(): void {
    super.onInit();
    void this.showPageEntryInterstitial();
    this.setHistory(readSearchHistory());
  }

  override onClose(): void {
    this.itemList.invalidate();
    this.focusNode.dispose();
    super.onClose();
  }

  /** Every edit of the field. */
  onFieldChanged(text: string): void {
    this.controller.setText(text);
    this.showClear = text !== '';
  }

  /** "搜索", or the keyboard's search action with the text it submitted. */
  onSearchTap(submitted?: string): void {
    this.focusNode.unfocus();
    const word = submitted ?? this.controller.text;
    if (word === '') {
      showInfoToast(EMPTY_SEARCH_TEXT);
      return;
    }
    // Searched as typed: spaces are part of the word.
    this.submitSearch(word);
  }

  submitSearch(word: string): void {
    this.showResults = true;
    const history = [...this.history];
    const at = history.indexOf(word);
    if (at >= 0) history.splice(at, 1);
    history.unshift(word);
    this.setHistory(history.slice(0, HISTORY_LIMIT));
    void saveSearchHistory(this.history);
    this.controller.setText(word);
    void this.search(true);
  }

  searchHistoryWord(index: number): void {
    const word = this.history[index];
    if (word === undefined) return;
    this.showResults = true;
    const history = [...this.history];
    history.splice(index, 1);
    this.controller.setText(word);
    this.showClear = true;
    history.unshift(word);
    this.setHistory(history);
    void saveSearchHistory(this.history);
    void this.search(true);
  }

  /** Asks before the history goes; only "确认" clears it. */
  confirmClearHistory(): Promise<unknown> {
    return showTipConfirmDialog(CLEAR_HISTORY_TEXT, () => {
      void clearSearchHistory();
      this.setHistory([]);
    });
  }

  /** Empties the field and shows the history again; the hits stay until the next search. */
  clearSearchField(): void {
    this.controller.setText('');
    this.showClear = false;
    this.showResults = false;
  }

  selectSearchType(type: SearchType): void {
    if (type === this.searchType) return;
    this.setSearchType(type);
    this.clearList(this.itemList);
    void this.search(true);
  }

  /** Page 1 of the field's current text (`isRefresh`), or its next page. */
  search(isRefresh = true): Promise<RefreshResult> {
    return this.loadPage<SearchItem, unknown>({
      list: this.itemList,
      isRefresh,
      warning: 'search may be logic is error',
      request: searchPage(this.searchType, this.controller.text),
      rows: (records, firstAdRow) => hitRows(records, firstAdRow === undefined ? 0 : this.results.length),
    });
  }

  override onItemTap(item: unknown): void {
    if (item instanceof SearchItem) this.openSearchResult(item);
  }

  /** Opens the item page of a hit; every kind but groups gets the hits loaded so far. */
  openSearchResult(item: SearchItem): void {
    const hits = this.results;
    const index = hits.indexOf(item);
    const at = { detailDataIndexKey: index };
    switch (this.searchType) {
      case 1:
        void navigator.push('/staticDetail', {
          detailDataListKey: hits.map((hit) => new WallpaperItem({ id: hit.id, urls: hit.url, classId: 0, collectNum: 0, name: '' })),
          ...at,
        });
        break;
      case 2:
        void navigator.push('/liveDetail', {
          detailDataListKey: hits.map(
            (hit) => new VideoItem({ id: hit.id, coverUrl: hit.coverUrl, videoUrl: hit.videoUrl, videoClassId: '', name: '', collectNum: '' }),
          ),
          ...at,
        });
        break;
      case 3:
        void navigator.push('/group', { groupIdKey: item.id });
        break;
      case 4:
        void navigator.push('/head', {
          detailDataListKey: hits.map((hit) => new AvatarItem({ id: hit.id, name: hit.name, url: hit.url, classId: 0 })),
          ...at,
        });
        break;
      case 5:
        void navigator.push('/emoji', {
          detailDataListKey: hits.map((hit) => new EmojiItem({ emotsClassId: hit.emotsClassId, id: hit.id, name: hit.name, url: hit.url })),
          ...at,
        });
        break;
    }
  }

  private setHistory(history: readonly string[]): void {
    this.history = history;
  }

  private setSearchType(type: SearchType): void {
    this.searchType = type;
  }
}
