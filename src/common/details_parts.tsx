// What the post, tender and bid details draw and do alike: the page for a record that cannot be
// read, the app bar's share button, the publisher's avatar, and the log-in gate of their actions.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import type { Action } from './hooks';
import { Text } from './Text';
import { UNREADABLE_TEXT } from '../service/reply';
import { PostMethod } from '../service/post_bar/PostMethod';

/** The details screen opened with a record it cannot read: its bar and the one line. */
export function UnreadableDetails({ testID, title, background }: { testID: string; title: string; background: string }) {
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <AppBar title={title} />
      <View style={styles.unreadable}>
        <Text style={styles.grey}>{UNREADABLE_TEXT}</Text>
      </View>
    </View>
  );
}

export function ShareAction({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="分享" onPress={onPress} style={styles.shareButton}>
      <Image source={SHARE} style={styles.shareIcon} />
    </Pressable>
  );
}

/** The picture on a grey disc (the disc alone without one), the merchant badge at its lower right. */
export function BadgedAvatar({
  uri,
  size,
  badgeSize,
  badge = true,
  testID,
  badgeTestID,
}: {
  uri: string | null;
  size: number;
  badgeSize: number;
  badge?: boolean;
  testID?: string;
  badgeTestID?: string;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View>
      <View style={[styles.avatar, round]}>{uri && <Image testID={testID} source={{ uri }} style={{ width: size, height: size }} />}</View>
      {badge && <Image source={MERCHANT} style={[styles.badge, { width: badgeSize, height: badgeSize }]} testID={badgeTestID} />}
    </View>
  );
}

/**
 * Runs the task on the action (one at a time) once a user is logged in; without one the gate has
 * opened the SMS log-in, and a screen gone meanwhile runs nothing.
 */
export function gatedRun(action: Action, alive: { readonly current: boolean }, task: () => Promise<void>): void {
  action.run(async () => {
    if ((await PostMethod.checkIsLogin()) !== true || !alive.current) return;
    await task();
  });
}

/** A record value sent as it is when it is a text or a number; anything else as no value. */
export function queryValueOf(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

const MERCHANT = require('../../assets/images/merchant.png');
const SHARE = require('../../assets/images/share.png');

const styles = StyleSheet.create({
  page: { flex: 1 },
  unreadable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999', fontSize: 14 },
  shareButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 22, height: 22 },
  avatar: { backgroundColor: '#9E9E9E', overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
