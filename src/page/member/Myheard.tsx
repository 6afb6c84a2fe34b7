// The member centre's header: the settings and message buttons with the count badge, the member's
// avatar, name and signature, and the four counters.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RETRY_TEXT } from '../../common/LoadState';
import { useSystemBarsOver } from '../../common/system_bars';
import { Text } from '../../common/Text';
import type { PersonInfoData } from '../../model/person_info_entity';
import { useBrowsingHistory } from '../../provider/browsing_history_provider';
import { failureText, type Failure } from '../../service/reply';
import { pictureUrl } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { GradientBand } from '../../common/GradientBand';

/**
 * Each require needs its path written out, because the bundler resolves pictures while building
 * and not while running.
 */
const pictures = {
  setting: require('../../../assets/images/setting.png'),
  message: require('../../../assets/images/message.png'),
  icon: require('../../../assets/images/icon.png'),
  arrow: require('../../../assets/images/rightwhiteback.png'),
};

/** Where the header's controls lead. */
export interface HeaderOpeners {
  settings(): void;
  messages(): void;
  personInfo(): void;
  collections(): void;
  follows(): void;
  publications(): void;
  footprints(): void;
}

/** A counter of the personal information as shown: its decimal text, "0" without the record. */
export function countText(info: PersonInfoData | null, key: 'collect' | 'follow' | 'fabu'): string {
  // Only a real number is shown: 12 gives "12" and 0 gives "0", while the text "12", a missing
  // field or a missing record all give "0".
  const value = info?.[key];
  return typeof value === 'number' ? String(value) : '0';
}

/**
 * The footprint counter: the stored count, read again whenever the tab's history store tells of a
 * change and whenever the tab is back on top (after the history page was cleared, say). Blank while
 * the first read is on its way.
 */
function FootprintCount() {
  const history = useBrowsingHistory();
  // Read while drawing so that it can stand among the callback's dependencies: a new version makes
  // a new callback, and useFocusEffect runs that again while the tab is in front.
  const version = history.getVersion();
  // Null means not read yet, which is kept apart from a stored 0 so that the header does not show
  // a false zero first.
  const [count, setCount] = useState<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      // Each run has its own flag, and its cleanup clears it on blur, on unmount and before a run
      // for a new version. A slow earlier read is then dropped instead of overwriting a newer
      // count or setting state after the counter is gone.
      let live = true;
      void history.getBrowsingHistoryCount().then((n) => {
        if (live) setCount(n);
      });
      return () => {
        live = false;
      };
      // A notification of the store reads the count again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [history, version]),
  );
  // The Text is drawn even while blank, and the minimum height in its style keeps the row of
  // counters from jumping when the number arrives.
  return (
    <Text style={styles.count} testID="count-footprints">
      {count === null ? '' : String(count)}
    </Text>
  );
}

/**
 * Loads none of the member's information itself: the record, message count and failure come in as
 * props, and taps go out through open and onRetry. Its own state is the avatar address that
 * failed, and the footprint counter looks after itself.
 */
export function Myheard({
  personInfo,
  msgCount,
  infoFailure,
  onRetry,
  open,
}: {
  personInfo: PersonInfoData | null;
  msgCount: number;
  /** The personal information could not be loaded: the identity row says so, with a retry. */
  infoFailure: Failure | null;
  onRetry: () => void;
  /**
   * These functions are passed to onPress detached from their object, so an implementation must
   * not rely on `this`.
   */
  open: HeaderOpeners;
}) {
  // Read from the context directly because useSafeAreaInsets throws without a provider. Here a
  // missing provider gives null, and the top padding becomes 0.
  const insets = useContext(SafeAreaInsetsContext);
  useSystemBarsOver({ top: 'dark' });
  // Keeps the address that failed, not a plain flag. If a.png fails the app's icon is shown, but
  // when the record later names b.png the two differ and the new picture is tried.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  // An empty img counts as no picture and does not reach pictureUrl.
  const picture = personInfo?.img ? pictureUrl(personInfo.img) : null;
  // A picture that does not load shows the app's own.
  const avatar = picture !== failedAvatar ? picture : null;

  // A count of 5 shows the badge and is read out as "消息 5"; 0 hides it. The comparison with 0 is
  // needed: `msgCount && …` would yield the bare number 0, which React Native refuses outside a
  // Text.
  const _message = () => (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" accessibilityLabel="设置" onPress={open.settings} style={styles.button}>
        <Image source={pictures.setting} style={styles.buttonIcon} />
      </Pressable>
      {/* The badge's number is part of what the button says. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={msgCount !== 0 ? `消息 ${msgCount}` : '消息'}
        onPress={open.messages}
        style={styles.button}
      >
        <Image source={pictures.message} style={styles.buttonIcon} />
        {msgCount !== 0 && (
          <View style={styles.badge} testID="message-badge">
            <Text style={styles.badgeText}>{String(msgCount)}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );

  // Truthiness is tested rather than null, so an empty name or signature also gets its
  // placeholder. The row can be pressed before the record has arrived.
  const _myinfo = () => (
    <Pressable accessibilityRole="button" testID="my-info" onPress={open.personInfo} style={styles.info}>
      <Image
        testID={avatar ? 'my-avatar' : 'my-avatar-default'}
        source={avatar ? { uri: avatar } : pictures.icon}
        style={styles.avatar}
        onError={() => setFailedAvatar(avatar)}
      />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {personInfo?.name ? personInfo.name : '用户名称'}
        </Text>
        <Text style={styles.signature} numberOfLines={1}>
          {personInfo?.signature ? personInfo.signature : '暂无个性签名'}
        </Text>
      </View>
      <Image source={pictures.arrow} style={styles.arrow} />
    </Pressable>
  );

  // Takes the number as a node instead of a text, so that the footprint counter can be a component
  // which refreshes itself while the others follow personInfo.
  const counter = (label: string, value: React.ReactNode, onPress: () => void) => (
    // Named by what it shows, its number and its label.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.counter}>
      {value}
      <Text style={styles.counterLabel}>{label}</Text>
    </Pressable>
  );
  // The key picks both the field and the testID, for example "count-collect".
  const number = (key: 'collect' | 'follow' | 'fabu') => (
    <Text style={styles.count} testID={`count-${key}`}>
      {countText(personInfo, key)}
    </Text>
  );

  const _collect = () => (
    <View style={styles.counters}>
      {counter('我的收藏', number('collect'), open.collections)}
      {counter('我的关注', number('follow'), open.follows)}
      {counter('我的发布', number('fabu'), open.publications)}
      {counter('我的足迹', <FootprintCount />, open.footprints)}
    </View>
  );

  // The top inset is added as padding inside the band, so the gradient reaches under the status
  // bar while the buttons stay below it. The failure line is added to the identity row, which
  // keeps showing its texts or placeholders.
  return (
    <GradientBand style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
      <View testID="my-header">
        {_message()}
        {_myinfo()}
        {infoFailure && (
          <Pressable testID="load-failure" accessibilityRole="button" onPress={onRetry} style={styles.failure}>
            <Text style={styles.failureText}>
              {failureText(infoFailure)}，<Text style={styles.failureLink}>{RETRY_TEXT}</Text>
            </Text>
          </Pressable>
        )}
        {_collect()}
      </View>
    </GradientBand>
  );
}

/**
 * The badge has a minimum width and side padding instead of a fixed width, so it grows with longer
 * numbers. Each counter takes an equal share of the row through flex: 1.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: dp(30) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: dp(16), paddingTop: dp(16) },
  button: { width: dp(80), height: dp(80), alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: dp(44), height: dp(44) },
  badge: {
    position: 'absolute',
    top: dp(6),
    right: dp(4),
    minWidth: dp(30),
    height: dp(30),
    borderRadius: dp(15),
    paddingHorizontal: dp(6),
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: sp(18), lineHeight: sp(24) },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(40), paddingTop: dp(10) },
  avatar: { width: dp(120), height: dp(120), borderRadius: dp(60), backgroundColor: '#fff' },
  names: { flex: 1, marginLeft: dp(28), marginRight: dp(16) },
  name: { fontSize: sp(34), color: '#fff', fontWeight: '600' },
  signature: { marginTop: dp(12), fontSize: sp(24), color: '#fff', opacity: 0.9 },
  arrow: { width: dp(40), height: dp(40) },
  failure: { marginTop: dp(16), marginHorizontal: dp(40), paddingVertical: dp(10), alignItems: 'center', borderRadius: dp(8), backgroundColor: 'rgba(0,0,0,0.12)' },
  failureText: { fontSize: sp(24), color: '#fff' },
  failureLink: { textDecorationLine: 'underline', fontWeight: '600' },
  counters: { flexDirection: 'row', marginTop: dp(40) },
  counter: { flex: 1, alignItems: 'center' },
  count: { fontSize: sp(36), color: '#fff', fontWeight: '600', minHeight: sp(44) },
  counterLabel: { marginTop: dp(8), fontSize: sp(24), color: '#fff' },
});
