import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useController } from '../../core/navigation/RouteContext';
import type { EmojiItem } from '../../models/content/EmojiItem';
import { EmojiDetailController } from './EmojiDetailController';
import { EmojiItemView } from './EmojiItemView';
import { PictureDetailFrame } from './PictureDetailFrame';

/** "/emoji": a pager of emoji pictures to save and share (no title, no like icon). */
export const EmojiDetailPage = observer(() => {
  const controller = useController(EmojiDetailController);
  const renderPage = useCallback((item: EmojiItem) => <EmojiItemView item={item} />, []);
  return <PictureDetailFrame controller={controller} testID="emoji" showLike={false} renderPage={renderPage} />;
});
