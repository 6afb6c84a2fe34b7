// The WeChat share card of the post and tender details, shown in the release picker sheet.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { share, type WeChatScene } from '../../platform/share';
import { logger } from '../../utils/log';

export interface ShareCardProps {
  title?: string | null;
  description?: string | null;
  /** The address of the card's picture. */
  thumbnail?: string | null;
  /** The address of the web page shared. */
  url?: string | null;
}

/**
 * Two targets, "微信好友" and "朋友圈", each sending a web-page card. Moments shows only a title, so
 * it gets the description as its title. The share's outcome is the share service's own affair.
 */
export function ShareCard({ title, description, thumbnail, url }: ShareCardProps) {
  const send = (scene: WeChatScene) => {
    void share
      .shareWebPage({
        title: (scene === 'session' ? title : description) ?? '',
        description: description ?? '',
        thumbnail: thumbnail ?? '',
        webpageUrl: url ?? '',
        scene,
      })
      .catch((e) => logger.debug('分享失败', e));
  };
  return (
    <View style={styles.card} testID="share-card">
      <Pressable testID="share-session" accessibilityRole="button" style={styles.target} onPress={() => send('session')}>
        <Image source={WECHAT} style={styles.icon} />
        <Text style={styles.label}>微信好友</Text>
      </Pressable>
      <Pressable testID="share-timeline" accessibilityRole="button" style={styles.target} onPress={() => send('timeline')}>
        <Image source={MOMENTS} style={styles.icon} />
        <Text style={styles.label}>朋友圈</Text>
      </Pressable>
    </View>
  );
}

const WECHAT = require('../../../assets/images/Wechat.png');
const MOMENTS = require('../../../assets/images/WechatFd.png');

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    height: 160,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  target: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60 },
  label: { fontSize: 18, color: '#333', marginTop: 16 },
});
