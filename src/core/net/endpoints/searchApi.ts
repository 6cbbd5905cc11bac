import { SearchListModel, type SearchItem } from '../../../models/content/SearchItem';
import type { PageRequest } from './request';

/** Search codes of "search/search" (static 1, live 2: the reverse of the content kinds). */
export type SearchType = 1 | 2 | 3 | 4 | 5;

/** One page of hits of a content kind for a word; the server chooses the page size. */
export function searchPage(searchType: SearchType, searchText: string): PageRequest<SearchItem> {
  return {
    path: 'search/search',
    body: (pageNo) => ({ searchType, searchText, pageNo }),
    records: (data) => SearchListModel.fromJson(data).records,
  };
}
