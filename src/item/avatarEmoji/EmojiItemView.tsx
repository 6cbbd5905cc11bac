import { usePageController } from '../../core/list/pagerPage';
import type { EmojiItem } from '../../models/content/EmojiItem';
import { EmojiItemController } from './EmojiItemController';
import { SquarePicture } from './PictureDetailFrame';

/** One pager page of "/emoji": the picture as a square. */
export const EmojiItemView = ({ item }: { item: EmojiItem }) => {
  usePageController(EmojiItemController, () => new EmojiItemController(item));
  return <SquarePicture url={item.url} testID={`emoji.item.${String(item.id)}`} />;
};
