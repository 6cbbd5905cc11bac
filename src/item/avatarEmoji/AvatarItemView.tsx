import { usePageController } from '../../core/list/pagerPage';
import type { AvatarItem } from '../../models/content/AvatarItem';
import { AvatarItemController } from './AvatarItemController';
import { SquarePicture } from './PictureDetailFrame';

/** One pager page of "/head": the avatar as a square. */
export const AvatarItemView = ({ item }: { item: AvatarItem }) => {
  usePageController(AvatarItemController, () => new AvatarItemController(item));
  return <SquarePicture url={item.url} testID={`head.item.${String(item.id)}`} />;
};
