// "我的发布": the member's posts, and tenders and bids, in two tabs with their counts. A row opens
// its details; "删除" deletes it after a confirmation, and only the server's yes removes the row.
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAlive } from '../../common/hooks';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showFailureToast, showToastView } from '../../common/Toast';
import { MyFaBuEntity, type MyFaBuDataBiaodi, type MyFaBuDataInformation } from '../../model/my_fa_bu_entity';
import type { ScreenProps } from '../../router/params';
import type { Reply } from '../../service/reply';
import { serviceUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { CardHeader, PostCardHeader } from './member_cards';
import {
  FailureLine,
  FinishedStamp,
  picturePaths,
  PostImageTiles,
  requestReply,
  showConfirmDialog,
  storedUid,
  tenderCardColour,
  TwoTabs,
  useDetailsOpener,
  useLoad,
} from './member_parts';
import { PostMethod } from '../../service/post_bar/PostMethod';

export const DELETE_QUESTION = '确定删除吗';
export const DELETED_TEXT = '已删除';

const NUMBER = require('../../../assets/images/number.png');
const COMMENT = require('../../../assets/images/comment.png');
const LIKE = require('../../../assets/images/like_grey.png');

/** A value the server may send as a text or a number, shown as text. */
function shown(value: unknown): string {
  // Texts pass through unchanged, so a count sent as "12" and one sent as 12 look the same.
  if (typeof value === 'string') return value;
  // Zero shows as "0"; NaN, the infinities, null and undefined end as the empty text instead of
  // being printed.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The snack bar at the foot of the screen, shown for a second. */
function showSnackBar(text: string) {
  showToastView(
    <View style={styles.snackHost}>
      <View style={styles.snack} testID="snack-bar">
        <Text style={styles.snackText}>{text}</Text>
      </View>
    </View>,
    1000,
  );
}

/** The list without that one row, or null when a reload has replaced it meanwhile. */
function withoutRow<T>(rows: T[], row: T): T[] | null {
  // `indexOf` compares by reference, so `row` must be the very object held in `rows`, not a copy
  // with the same id. For [a, b, c] and b, `at` is 1 and the result is a new array [a, c]; an
  // object that is not in the list gives -1 and null.
  const at = rows.indexOf(row);
  return at < 0 ? null : rows.filter((_, i) => i !== at);
}

/**
 * This Pressable sits inside the card's own Pressable. React Native gives a touch to the innermost
 * one, so a tap here asks about deleting without also opening the details. `hitSlop` widens the
 * small text's touch area by 8 on each side.
 */
function DeleteText({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onPress} hitSlop={8}>
      <Text style={styles.delete}>删除</Text>
    </Pressable>
  );
}

/**
 * Draws one post and leaves both actions to the caller. `comments` and `like` go through `shown`,
 * since they may arrive as text or number; a missing value leaves its place beside the icon blank.
 */
function PostCard({ row, onOpen, onDelete }: { row: MyFaBuDataInformation; onOpen: () => void; onDelete: () => void }) {
  return (
    <Pressable onPress={onOpen} style={styles.card} testID={`my-post-${row.id ?? ''}`}>
      <PostCardHeader row={row} />
      <Text style={styles.details}>{row.details ?? ''}</Text>
      <PostImageTiles paths={picturePaths(row.img)} />
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.marks}>
          <Image source={NUMBER} style={styles.mark} />
          <Text style={styles.count}>{` ${row.views ?? ''}    `}</Text>
          <Image source={COMMENT} style={styles.mark} />
          <Text style={styles.count}>{` ${shown(row.comments)}    `}</Text>
          <Image source={LIKE} style={styles.mark} />
          <Text style={styles.count}>{` ${shown(row.like)}`}</Text>
        </View>
        <DeleteText onPress={onDelete} />
      </View>
    </Pressable>
  );
}

/**
 * One card serves both kinds of row in the second tab: `type` chooses the wording of the count
 * line, while `isFinish` chooses the card's colour and whether the stamp is drawn over it.
 */
function TenderCard({
  row,
  onOpen,
  onDelete,
}: {
  row: MyFaBuDataBiaodi;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Compared with the text "1": a null or a number 1 counts as not finished.
  const finished = row.isFinish === '1';
  // With 12 views and 3 bids, a row of type "1" reads "12 次浏览   竞标 3" after two leading spaces. A
  // row of another type reads "12 次浏览 " and leaves its `tender` value out.
  const line = row.type === '1' ? `  ${shown(row.views)} 次浏览   竞标 ${shown(row.tender)}` : `${shown(row.views)} 次浏览 `;
  return (
    <Pressable
      onPress={onOpen}
      style={[styles.card, { backgroundColor: tenderCardColour(finished) }]}
      testID={`my-tender-${row.contentId ?? ''}`}
    >
      <CardHeader logo={row.logo} merchant avatarSize={39} name={row.storeName} second={row.announcement} time={row.sptime} />
      <Text style={styles.details}>{shown(row.ctitle)}</Text>
      <View style={styles.rule} />
      <View style={styles.footer}>
        <Text style={styles.count}>{line}</Text>
        <DeleteText onPress={onDelete} />
      </View>
      {finished && <FinishedStamp />}
    </Pressable>
  );
}

/**
 * Two layers feed the screen: the last load, and `edited`, a copy that takes over at the first
 * confirmed deletion. Deletions change only `edited`, without asking the server for the list
 * again, and the next successful load clears it so that the server's rows and counts show once
 * more.
 */
export function MyFaBu(_props: ScreenProps<'MyFaBu'>) {
  // 0 shows the posts; any other index shows the tenders and bids. Both lists come from the same
  // load, so changing tabs sends no request.
  const [tab, setTab] = useState(0);
  const alive = useAlive();
  const details = useDetailsOpener();
  // The rows and counts as the deletions leave them; null until the load is in.
  const [edited, setEdited] = useState<{
    posts: MyFaBuDataInformation[];
    tenders: MyFaBuDataBiaodi[];
    tzcount: number | null;
    ztbcount: number | null;
  } | null>(null);

  // Clears `edited` only on success: after a refused or failed reload the rows already deleted
  // stay away, where dropping the copy would bring them back from the older load.
  const _shouchangurl = useCallback(
    async () => {
      // The uid is read again on each call, so a reload uses whatever is stored at that moment.
      const reply = await requestReply(serviceUrls.MyPost, '我的发布', { user_id: await storedUid() }, MyFaBuEntity);
      // Each load starts again from what the server sent.
      if (reply.kind === 'success' && alive.current) setEdited(null);
      return reply;
    },
    [alive],
  );
  const load = useLoad(_shouchangurl, { toastRefusal: true });
  const data = load.data?.data ?? null;
  // Missing lists become empty arrays, so the rows can be mapped at once. Missing counts stay
  // null, which `shown` turns into an empty text rather than a false "0".
  const shownData = edited ?? {
    posts: data?.information ?? [],
    tenders: data?.biaodi ?? [],
    tzcount: data?.tzcount ?? null,
    ztbcount: data?.ztbcount ?? null,
  };

  // Only the server's yes takes the row away, with the snack bar.
  const confirmDelete = (send: () => Promise<Reply<unknown>>, drop: () => void) =>
    showConfirmDialog(DELETE_QUESTION, async () => {
      // Nothing on the screen changes until the reply is in; a refusal or failure leaves both row
      // and count as they were.
      const outcome = await send();
      // Once the screen has gone, neither a toast nor a state change follows, although the server
      // may have carried out the deletion.
      if (!alive.current) return;
      if (outcome.kind !== 'success') {
        showFailureToast(outcome);
        return;
      }
      drop();
      showSnackBar(DELETED_TEXT);
    });

  // The very row deleted goes, and the count with it: rows may share an id, or have none.
  const removePost = (row: MyFaBuDataInformation) =>
    setEdited((e) => {
      // `e` is the latest state, so deletions that finish one after the other build on each other:
      // a `tzcount` of 5 becomes 4, then 3. At the first one `edited` is still null and the lists
      // on show are the starting point.
      const base = e ?? shownData;
      const posts = withoutRow(base.posts, row);
      // The count moves only together with a row; when the row is not found, the base is kept
      // unchanged.
      return posts ? { ...base, posts, tzcount: (base.tzcount ?? 0) - 1 } : base;
    });

  // The server gets only the id, while the local removal works on the row object itself.
  const onPostDelete = (row: MyFaBuDataInformation) =>
    confirmDelete(
      () => PostMethod.deletePost(row.id),
      () => removePost(row),
    );

  const removeTender = (row: MyFaBuDataBiaodi) =>
    setEdited((e) => {
      // Same steps as for a post, on the other list: the spread carries `posts` and `tzcount` over
      // untouched.
      const base = e ?? shownData;
      const tenders = withoutRow(base.tenders, row);
      return tenders ? { ...base, tenders, ztbcount: (base.ztbcount ?? 0) - 1 } : base;
    });

  // A tender ("1") goes by DelBidding, a bid by DelTender, each with the row's own ids.
  const onBiddingDelete = (row: MyFaBuDataBiaodi) =>
    confirmDelete(
      () => PostMethod.deleteBidding(row.userId, row.storeId, row.contentId, row.type),
      () => removeTender(row),
    );

  // The two kinds need different ids: a bid opens by `contentId` alone, a tender also passes the
  // row's own `id` as `informationId`. A row of any other type opens nothing.
  const openTender = (row: MyFaBuDataBiaodi) => {
    if (row.type === '2') details.open({ kind: 'bid', id: row.contentId });
    else if (row.type === '1') details.open({ kind: 'tender', id: row.contentId, informationId: row.id });
  };

  // The index keeps keys distinct when ids repeat or are missing: two rows with id 7 at the top
  // get "7-0" and "7-1". After a deletion the rows below it get new keys and are mounted again.
  const goods = () =>
    shownData.posts.map((row, i) => (
      <PostCard
        key={`${row.id ?? ''}-${i}`}
        row={row}
        onOpen={() => details.open({ kind: 'post', id: row.id })}
        onDelete={() => onPostDelete(row)}
      />
    ));

  const contents = () =>
    shownData.tenders.map((row, i) => (
      <TenderCard key={`${row.contentId ?? ''}-${i}`} row={row} onOpen={() => openTender(row)} onDelete={() => onBiddingDelete(row)} />
    ));

  const body = () => {
    // Tests `data`, not `shownData`: the latter has arrays even before the load, and an unfinished
    // load would look like an empty list.
    if (data === null && load.loading) return <LoadingView />;
    if (data === null && load.failure) return <LoadFailure failure={load.failure} onRetry={load.reload} />;
    return (
      <ScrollView style={styles.body} contentContainerStyle={styles.list}>
        {tab === 0 ? goods() : contents()}
        {load.failure && <FailureLine failure={load.failure} onRetry={load.reload} />}
      </ScrollView>
    );
  };

  // Before the load the first label has nothing between its brackets, the second "0".
  const labels: [string, string] = [
    `帖子(${data === null ? '' : shown(shownData.tzcount)})`,
    `招投标(${data === null ? '0' : shown(shownData.ztbcount)})`,
  ];

  // The tabs stand outside `body()`, so they stay usable while the page is loading or has failed.
  return (
    <View style={styles.page}>
      <AppBar title="我的发布" />
      <TwoTabs labels={labels} index={tab} onChange={setTab} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  list: { paddingBottom: 10 },
  card: { marginTop: 10, marginHorizontal: 10, padding: 15, borderRadius: 4, backgroundColor: '#fff', overflow: 'hidden' },
  details: { marginTop: 12, fontSize: 14, color: '#333' },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  rule: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  footer: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 13, height: 13 },
  count: { fontSize: 12, color: '#999' },
  delete: { fontSize: 14, color: '#F5222D' },
  snackHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snack: { backgroundColor: '#323232', paddingHorizontal: 24, paddingVertical: 14 },
  snackText: { color: '#fff', fontSize: 14 },
});
