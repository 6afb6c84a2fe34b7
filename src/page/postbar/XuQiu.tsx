// The paged post lists of the post-bar tab: the demand or supply posts (`XuQiu`) and the posts of the
// shops the user follows (`GuanZhuPage`, behind the log-in gate).
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAlive } from '../../common/hooks';
import { ListFooter, usePullUpLoad } from '../../common/LoadState';
import { PullToRefresh } from '../../common/pull_to_refresh';
import { showFailureToast } from '../../common/Toast';
import { useFillsView, usePagedList, type PageLoader, type PageResult, type PagedList } from '../../common/usePagedList';
import { isJsonObject } from '../../model/record';
import { pushForResult, type RootNavigation } from '../../router/navigation';
import { failureOf, type Failure } from '../../service/reply';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ItemBuilder, type PostOpener } from './ItemBuilder';
import { PostMethod, postRequests, type PostRequest } from '../../service/post_bar/PostMethod';
import { rowsOf, textOf, withNickname, type PostRecord } from '../../service/post_bar/post_record';

/**
 * One page of a post-bar list (posts or comments), read as every reply is: a list of rows. An empty
 * page (or no `data`) ends nothing: the next scroll to the end asks for the same page again. A later
 * page the server refuses ends the list; a refused first page, a code of the wrong type or rows that
 * are no list are failures the list shows with a retry.
 */
export async function loadPostPage(
  request: PostRequest,
  page: number,
  label: string,
  fill?: (r: PostRecord) => PostRecord,
): Promise<PageResult<PostRecord> | Failure> {
  const outcome = await PostMethod.act(request, label);
  if (outcome.kind === 'refused') return page === 1 ? outcome : { rows: [], more: false };
  if (outcome.kind !== 'success') return outcome;
  const data = outcome.record;
  if (data === null) return { rows: [], stay: true };
  if (!Array.isArray(data)) return failureOf(new TypeError(`${label}: expected a list`));
  const rows = rowsOf(data).map((r) => (fill ? fill(r) : r));
  return { rows, stay: rows.length === 0 };
}

/**
 * The card opener: the post's details, then the details screen, yielding the record it hands back.
 * A failed or refused details request says so and opens nothing.
 */
export function useDetailsOpener(fill?: (r: PostRecord) => PostRecord): PostOpener {
  const navigation = useNavigation<RootNavigation>();
  const aliveRef = useAlive();
  // One opener for the list's life, so the memoised cards are not drawn again for a new one.
  return useCallback(async (id: string) => {
    const outcome = await PostMethod.act(postRequests.postBarDetails(id), '帖子详情');
    if (!aliveRef.current) return undefined;
    if (outcome.kind !== 'success') {
      showFailureToast(outcome);
      return undefined;
    }
    if (!isJsonObject(outcome.record)) {
      showFailureToast({
        kind: 'unreadable',
        error: new TypeError('details: expected a record'),
      });
      return undefined;
    }
    const details = fill ? fill(outcome.record) : outcome.record;
    const back = await pushForResult<unknown, 'XiangQing'>(navigation, 'XiangQing', { map: details });
    return isJsonObject(back) ? back : undefined;
  }, [navigation, aliveRef, fill]);
}

// A list that grows by a page draws only the new rows' cards.
const PostCard = memo(ItemBuilder);
const postKey = (row: PostRecord, i: number) => `${textOf(row, 'id')}-${i}`;

/**
 * A post list: pulled at its top it refreshes, scrolled to its end it asks for the next page; one
 * whose cards do not fill its view does neither. It says nothing of its own under its cards but a
 * failure with its retry.
 */
function PostList({
  list,
  open,
  testID,
  onRefresh = list.refresh,
}: {
  list: PagedList<PostRecord>;
  open: PostOpener;
  testID: string;
  onRefresh?: () => Promise<void>;
}) {
  const { fills, measure } = useFillsView();
  const { onWheel, onTouchMove, ...pullUp } = usePullUpLoad(list.loadMore);
  const renderPost = useCallback<ListRenderItem<PostRecord>>(({ item }) => <PostCard map={item} fun={open} />, [open]);
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={list.rows}
      keyExtractor={postKey}
      renderItem={renderPost}
      ListFooterComponent={<ListFooter list={list} moreText={null} />}
      // A pull empties the list: its indicator stays on for the pull it answers.
      refreshControl={<PullToRefresh enabled={fills || list.refreshing} refreshing={list.refreshing} onRefresh={() => void onRefresh()} />}
      alwaysBounceVertical={false}
      windowSize={5}
      {...pullUp}
      {...(fills ? { onWheel, onTouchMove } : null)}
      {...measure}
    />
  );
}

/** The demand (1) or supply (2) posts. */
export function XuQiu({ typeId }: { typeId: 1 | 2 }) {
  const loader = useCallback<PageLoader<PostRecord>>(
    (page) => loadPostPage(postRequests.postBarPage(typeId, page), page, '帖子列表'),
    [typeId],
  );
  // A pull empties the list, and its indicator turns for a second, whenever the posts come.
  const list = usePagedList(loader, `type-${typeId}`, { emptyOnRefresh: true, refreshIndicatorMs: 1000 });
  const open = useDetailsOpener();
  return <PostList list={list} open={open} testID={`posts-${typeId}`} />;
}

/**
 * The posts of the shops the user follows. Without a stored user the log-in gate opens once, when
 * the list is made; coming back logged in, the list loads.
 */
export function GuanZhuPage() {
  const alive = useAlive();
  const loader = useCallback<PageLoader<PostRecord>>(
    (page) => loadPostPage(postRequests.attentionPage(page), page, '关注列表', withNickname),
    [],
  );
  // Each first page empties the list and shows its posts a second after they came; a pull's
  // indicator turns until then.
  const list = usePagedList(loader, 'attention', { auto: false, emptyOnRefresh: true, showAfterMs: 1000 });
  const open = useDetailsOpener(withNickname);
  // null: not checked yet; false: the gate sent the user to log in.
  const allowed = useRef<boolean | null>(null);
  const { restart } = list;

  useEffect(() => {
    void PostMethod.checkIsLogin().then((ok) => {
      if (!alive.current) return;
      allowed.current = ok === true;
      // The gate has read the ids again, so the first page already carries the user.
      if (ok === true) void restart();
    });
  }, [alive, restart]);

  useFocusEffect(
    useCallback(() => {
      if (allowed.current !== false) return;
      void getvalue(PrefKeys.uid).then(async (uid) => {
        if (uid === null || !alive.current || allowed.current !== false) return;
        if ((await PostMethod.checkIsLogin()) !== true || !alive.current) return;
        allowed.current = true;
        void restart();
      });
    }, [alive, restart]),
  );

  const { refresh } = list;
  // A pull asks the log-in gate first, as the list's first load does.
  const pull = useCallback(async () => {
    if ((await PostMethod.checkIsLogin()) !== true || !alive.current) return;
    allowed.current = true;
    await refresh();
  }, [alive, refresh]);

  return <PostList list={list} open={open} testID="posts-attention" onRefresh={pull} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EFF3F6' },
});
