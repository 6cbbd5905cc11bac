import { GroupPicListModel, type GroupPicItem } from '../../../models/content/GroupPicItem';
import type { ExactInt } from '../../../models/json/JsonValue';
import type { PageRequest } from './request';

/** The pictures of one group, 15 a page; the group goes as "classId", its exact decimal text. */
export function groupPicturePage(groupId: ExactInt): PageRequest<GroupPicItem> {
  return {
    path: 'groups/getGroupPicList',
    body: (pageNo) => ({ classId: String(groupId), pageSize: '15', pageNo }),
    records: (data) => GroupPicListModel.fromJson(data).records,
  };
}
