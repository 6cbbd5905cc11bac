import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { UnscaledText } from '../text/UnscaledText';
import type { WeChatScene } from './WeChatService';

/** What the share card shows for the last share. */
export interface StandInShareCard {
  readonly id: number;
  readonly scene: WeChatScene;
  readonly name: string;
  /** The thumbnail as a data URL, when one was made. */
  readonly thumbnailUri: string | null;
}

/** Where the card comes from: the stand-in SDK's last share. */
export interface ShareCardSource {
  readonly card: StandInShareCard | null;
  closeCard(): void;
}

const SCENE_TEXT = { chat: '已发送给微信好友', moments: '已分享到朋友圈' } as const;

/**
 * The stand-in's card for a share: a small WeChat-green card near the top with the thumbnail,
 * the scene and the file; it goes by itself after a moment or on a tap.
 */
export function shareCardOverlay(weChat: ShareCardSource): ComponentType {
  return observer(() => {
    const card = weChat.card;
    if (!card) return null;
    return (
      <View style={styles.layer} pointerEvents="box-none">
        <Pressable key={card.id} onPress={() => weChat.closeCard()} style={styles.card} testID="wechat.shareCard">
          {card.thumbnailUri ? (
            <Image source={{ uri: card.thumbnailUri }} style={styles.thumbnail} testID="wechat.shareCard.thumbnail" />
          ) : (
            <View style={[styles.thumbnail, styles.noThumbnail]} />
          )}
          <View style={styles.texts}>
            <UnscaledText style={styles.title} testID={`wechat.shareCard.${card.scene}`}>
              微信 · {SCENE_TEXT[card.scene]}
            </UnscaledText>
            <UnscaledText style={styles.name} numberOfLines={1}>
              {card.name}
            </UnscaledText>
          </View>
        </Pressable>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 56 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '86%',
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#07C160',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  thumbnail: { width: 44, height: 44, borderRadius: 4 },
  noThumbnail: { backgroundColor: '#FFFFFF55' },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  name: { color: '#E8FFF1', fontSize: 12, marginTop: 2 },
});
