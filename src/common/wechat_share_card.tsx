// The two WeChat targets of a share sheet, "微信好友" and "朋友圈", each sending a web-page card.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { share, type WebPageCard, type WeChatScene } from '../platform/share';
import { logger } from '../utils/log';
import { Text } from './Text';

export type WeChatCard = Omit<WebPageCard, 'scene'>;

export interface WeChatShareCardProps {
  /**
   * The card for a target, asked at the tap: a page whose record may still be loading answers
   * null (and says so itself), and nothing is sent. The sheet stays open after a share.
   */
  card(scene: WeChatScene): WeChatCard | null;
}

/** The share's outcome is the share service's own affair, so a failure is only logged. */
export function WeChatShareCard({ card }: WeChatShareCardProps) {
  const send = (scene: WeChatScene) => {
    const c = card(scene);
    if (!c) return;
    void share.shareWebPage({ ...c, scene }).catch((e) => logger.debug('分享失败', e));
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

const WECHAT = require('../../assets/images/Wechat.png');
const MOMENTS = require('../../assets/images/WechatFd.png');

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
