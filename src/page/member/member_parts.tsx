// What the member centre's pages share: their one-request loads with a failure state, the opening
// of a post, tender or bid by its record, the two-tab bar, the edit mode's check box and bottom bar,
// the confirmation dialog, and a post's picture tiles.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { NoImage } from '../../common/asset_images';
import { useAction, useAlive } from '../../common/hooks';
import { RETRY_TEXT, LOADING_TEXT } from '../../common/LoadState';
import { showOverlay, type OverlayHandle } from '../../common/OverlayHost';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { isJsonObject, type JsonObject } from '../../model/record';
import type { RootNavigation } from '../../router/navigation';
import { failureText, readReply, type Decoder, type Failure, type Reply } from '../../service/reply';
import { baseposturl, pictureUrl, type PostData } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';

// ---------------------------------------------------------------------------------------------
// Loads
// ---------------------------------------------------------------------------------------------

/** The stored user id, as the member pages send it. */
export async function storedUid(): Promise<string> {
  return (await getvalue(PrefKeys.uid)) ?? '';
}

/** Posts the fields and reads the reply whole. */
export async function requestReply<T>(url: string, label: string, data: PostData, decoder: Decoder<T>): Promise<Reply<T>> {
  return readReply(await baseposturl(url, label, data), decoder, label);
}

export interface Load<T> {
  /** The record of the last accepted reply; null until one came. */
  data: T | null;
  /** A request is in flight. */
  loading: boolean;
  /**
   * The last load failed and nothing it could show came back: no reply or an unreadable one, or a
   * refusal while nothing has been shown yet.
   */
  failure: Failure | null;
  /** Asks again; a reply for an earlier request that comes later is dropped. */
  reload(): void;
}

/**
 * One page's data from one request, sent when the page is first shown. Only the latest request's
 * reply is applied, and nothing after the page has gone. A refusal shows the server's msg (as the
 * page's toast, where it has one) and keeps what is shown.
 */
export function useLoad<T>(request: () => Promise<Reply<T>>, options: { toastRefusal: boolean }): Load<T> {
  const [state, setState] = useState<{ data: T | null; loading: boolean; failure: Failure | null }>({
    data: null,
    loading: true,
    failure: null,
  });
  const live = useRef(true);
  const seq = useRef(0);
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  });
  const toastRefusal = options.toastRefusal;

  // Sends the request and applies its reply; the loading flag is set by whoever starts it.
  const run = useCallback(async () => {
    const mine = ++seq.current;
    const reply = await requestRef.current();
    if (!live.current || mine !== seq.current) return;
    if (reply.kind === 'success') {
      setState({ data: reply.record, loading: false, failure: null });
      return;
    }
    if (reply.kind === 'refused' && toastRefusal) showReplyToast(reply.msg);
    setState((s) => ({
      data: s.data,
      loading: false,
      failure: reply.kind === 'refused' && s.data !== null ? null : reply,
    }));
  }, [toastRefusal]);

  useEffect(() => {
    live.current = true;
    void run();
    return () => {
      live.current = false;
    };
  }, [run]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, loading: true }));
    void run();
  }, [run]);

  return { ...state, reload };
}

/** A failure under rows already shown: its text and a retry. */
export function FailureLine({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  return (
    <Pressable testID="list-failure" accessibilityRole="button" onPress={onRetry} style={styles.failureLine}>
      <Text style={styles.failureText}>
        {failureText(failure)}，<Text style={styles.failureLink}>{RETRY_TEXT}</Text>
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Opening what a row names
// ---------------------------------------------------------------------------------------------

export type DetailsTarget =
  | { kind: 'post'; id: string | null }
  | { kind: 'tender'; id: string | null; informationId: string | null }
  | { kind: 'bid'; id: string | null };

/** Fetches the record of a post, tender or bid; a failure, or a reply without a record, is a failure. */
export async function fetchDetails(target: DetailsTarget): Promise<Reply<JsonObject>> {
  const request =
    target.kind === 'post'
      ? postRequests.postBarDetails(target.id)
      : target.kind === 'tender'
        ? postRequests.zhaoBiao(target.id)
        : postRequests.tendorDetails(target.id);
  const label = target.kind === 'post' ? '帖子详情' : target.kind === 'tender' ? '招标详情' : '竞标详情';
  const outcome = await PostMethod.act(request, label);
  if (outcome.kind !== 'success') return outcome;
  if (!isJsonObject(outcome.record)) return { kind: 'unreadable', error: new TypeError(`${label}: expected a record`) };
  return { ...outcome, record: outcome.record };
}

/**
 * Opens the details of what a row names, after fetching its record: one at a time, nothing opened
 * when the fetch fails (its failure is told) or when the page has gone meanwhile.
 */
export function useDetailsOpener(): { busy: boolean; open(target: DetailsTarget): void } {
  const navigation = useNavigation<RootNavigation>();
  const alive = useAlive();
  const action = useAction();
  const open = (target: DetailsTarget) =>
    action.run(async () => {
      const outcome = await fetchDetails(target);
      if (!alive.current) return;
      if (outcome.kind !== 'success') {
        showFailureToast(outcome);
        return;
      }
      const map = outcome.record;
      if (target.kind === 'post') navigation.push('XiangQing', { map });
      else if (target.kind === 'tender') navigation.push('ZhaoBiaoXQ', { map, informationid: target.informationId });
      else navigation.push('JIngBiaoDetails', { map });
    });
  return { busy: action.busy, open };
}

// ---------------------------------------------------------------------------------------------
// Pieces of the pages
// ---------------------------------------------------------------------------------------------

/** Two tabs, 200 units wide, changed only by a tap. */
export function TwoTabs({ labels, index, onChange }: { labels: [string, string]; index: number; onChange: (i: number) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <Pressable
            key={i}
            role="tab"
            aria-selected={on}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(i)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, on && styles.tabTextOn]} numberOfLines={1}>
              {label}
            </Text>
            <View style={[styles.tabBar, on && styles.tabBarOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const CHECKED = require('../../../assets/images/checkbox_check.png');
const UNCHECKED = require('../../../assets/images/checkbox_uncheck.png');

/** The ticked ids after a tap on a row: added at the end, or taken out when it was there. */
export function toggled(ids: string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The edit mode's check box of a row. */
export function CheckBox({ checked }: { checked: boolean }) {
  return (
    <Image
      testID={checked ? 'checkbox-checked' : 'checkbox-unchecked'}
      source={checked ? CHECKED : UNCHECKED}
      style={styles.check}
    />
  );
}

/** The edit mode's bottom bar: "已选择(n)" and "删除", grey while nothing is ticked. */
export function EditBar({ count, busy, onDelete }: { count: number; busy: boolean; onDelete: () => void }) {
  return (
    <View style={styles.editBar} testID="edit-bar">
      <Text style={styles.selected}>
        已选择<Text style={styles.selectedCount} testID="selected-count">({count})</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onDelete}
        style={[styles.deleteButton, { backgroundColor: count > 0 ? '#F5222D' : '#BBBBBB' }]}
      >
        {busy ? <ActivityIndicator accessibilityLabel={LOADING_TEXT} size="small" color="#fff" testID="busy" /> : <Text style={styles.deleteText}>删除</Text>}
      </Pressable>
    </View>
  );
}

/** The right-hand action of an edit mode's app bar: "编辑" while browsing, "取消" while editing. */
export function EditAction({ editing, onPress }: { editing: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.editAction}>
      <Text style={styles.editActionText}>{editing ? '取消' : '编辑'}</Text>
    </Pressable>
  );
}

/**
 * A confirmation dialog: the text over three quarters of its height, a divider, "取消" and the red
 * "确定". "确定" runs the confirmation once (a second tap while it runs does nothing) and then closes
 * this dialog, whatever else is shown by then. A tap outside closes it like "取消".
 */
export function showConfirmDialog(text: string, onConfirm: () => Promise<void> | void, textSize = 18): OverlayHandle {
  return showOverlay(
    (close) => <ConfirmDialog text={text} textSize={textSize} close={close} onConfirm={onConfirm} />,
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
}

function ConfirmDialog({
  text,
  textSize,
  close,
  onConfirm,
}: {
  text: string;
  textSize: number;
  close: () => void;
  onConfirm: () => Promise<void> | void;
}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      close();
    }
  };
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
        <View style={styles.dialogText}>
          <Text style={[styles.dialogMessage, { fontSize: textSize }]}>{text}</Text>
        </View>
        <View style={styles.dialogLine} />
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => close()}>
            <Text style={styles.dialogButtonText}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定"
            accessibilityState={{ busy, disabled: busy }}
            style={styles.dialogButton}
            onPress={() => void confirm()}
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel={LOADING_TEXT} size="small" color="#F5222D" testID="busy" />
            ) : (
              <Text style={[styles.dialogButtonText, styles.dialogConfirm]}>确定</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A round avatar on a grey disc, the picture by the picture rule, and the merchant badge. */
export function Avatar({ logo, merchant, size }: { logo: string | null | undefined; merchant: boolean; size: number }) {
  const uri = pictureUrl(logo);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View>
      <View style={[styles.avatar, round]}>{uri && <Image testID="avatar-picture" source={{ uri }} style={round} />}</View>
      {merchant && <Image source={MERCHANT} style={styles.badge} testID="merchant-badge" />}
    </View>
  );
}

const MERCHANT = require('../../../assets/images/merchant.png');

/** The stamp over an ended tender's card: "已结束" in a grey ring, turned slightly anticlockwise. */
export function FinishedStamp() {
  return (
    <View pointerEvents="none" style={styles.stampBox} testID="finished-stamp">
      <View style={styles.stamp}>
        <Text style={styles.stampText}>已结束</Text>
      </View>
    </View>
  );
}

/** The background of a tender's card: white, or translucent once the tender has ended. */
export const tenderCardColour = (finished: boolean) => (finished ? 'rgba(255,255,255,0.54)' : '#fff');

/** The stored paths of a post that name a picture (blank entries are none). */
export function picturePaths(img: unknown): string[] {
  if (!Array.isArray(img)) return [];
  return img.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

/** The side of a post's picture tiles by their number: one wide picture, large squares for 2 or 4. */
export function tileSide(count: number): number | 'wide' {
  if (count === 1) return 'wide';
  return count === 2 || count === 4 ? 220 : 205;
}

/** A post's pictures from the attachment directory, flowing in rows. */
export function PostImageTiles({ paths }: { paths: string[] }) {
  if (paths.length === 0) return null;
  const side = tileSide(paths.length);
  return (
    <View style={styles.tiles} testID="post-tiles">
      {paths.map((path, i) => (
        <Tile key={i} uri={pictureUrl(path)} side={side} />
      ))}
    </View>
  );
}

function Tile({ uri, side }: { uri: string | null; side: number | 'wide' }) {
  const [ratio, setRatio] = useState(0.75);
  const [failed, setFailed] = useState(false);
  const width = side === 'wide' ? dp(375) : dp(side);
  const height = side === 'wide' ? width * ratio : width;
  return (
    <View style={[styles.tile, { width, height }]} testID={side === 'wide' ? 'tile-wide' : `tile-${side}`}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="cover"
          onLoad={(e) => {
            const source = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
            if (side === 'wide' && source?.width && source.height) setRatio(source.height / source.width);
          }}
          onError={() => setFailed(true)}
        />
      ) : (
        <NoImage width={width} height={height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failureLine: { paddingVertical: dp(28), alignItems: 'center' },
  failureText: { fontSize: sp(24), color: '#999' },
  failureLink: { color: ThemeColors.primary },
  tabs: { flexDirection: 'row', justifyContent: 'center', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: ThemeColors.line },
  tab: { width: dp(200), alignItems: 'center', paddingTop: dp(18) },
  tabText: { fontSize: sp(28), color: '#666' },
  tabTextOn: { color: ThemeColors.primary, fontWeight: '600' },
  tabBar: { marginTop: dp(14), width: dp(60), height: dp(5), borderRadius: dp(3), backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: ThemeColors.primary },
  check: { width: dp(30), height: dp(30) },
  editBar: {
    height: dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dp(30),
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: ThemeColors.line,
  },
  selected: { fontSize: sp(28), color: '#999' },
  selectedCount: { color: ThemeColors.primary },
  deleteButton: {
    minWidth: dp(160),
    height: dp(64),
    borderRadius: dp(8),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  deleteText: { color: '#fff', fontSize: sp(28) },
  editAction: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  editActionText: { fontSize: 16, color: '#333' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', maxWidth: 400, height: 200, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  dialogText: { flex: 3, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogMessage: { color: '#333', textAlign: 'center' },
  dialogLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  dialogButtons: { flex: 1, flexDirection: 'row' },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16, fontWeight: '700', color: '#333' },
  dialogConfirm: { color: '#F5222D' },
  avatar: { backgroundColor: '#BDBDBD', overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12 },
  stampBox: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, alignItems: 'flex-end', justifyContent: 'flex-end', paddingRight: '12%' },
  stamp: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.2rad' }],
  },
  stampText: { fontSize: 20, fontWeight: '700', color: '#616161' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(6) },
  tile: { marginTop: dp(10), marginRight: dp(10), backgroundColor: '#EEF0F4', overflow: 'hidden' },
});
