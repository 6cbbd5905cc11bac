import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator } from 'react-native';
import { useController } from '../../core/navigation/RouteContext';
import { argb, Colors } from '../../core/ui/colors';
import type { AvatarItem } from '../../models/content/AvatarItem';
import { AvatarDetailController } from './AvatarDetailController';
import { AvatarItemView } from './AvatarItemView';
import { PictureDetailFrame } from './PictureDetailFrame';

/** "/head": a pager of avatars to collect, save and share. */
export const AvatarDetailPage = observer(() => {
  const controller = useController(AvatarDetailController);
  const renderPage = useCallback((item: AvatarItem) => <AvatarItemView item={item} />, []);
  return (
    <PictureDetailFrame
      controller={controller}
      testID="head"
      title="头像"
      showLike
      renderPage={renderPage}
      emptyView={<ActivityIndicator color={argb(Colors.accent)} size="large" testID="head.loading" />}
    />
  );
});
