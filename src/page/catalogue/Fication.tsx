// The category tab: level-1 categories on the left, the chosen one's level-2 chips on the right.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTopInset } from '../../common/top_inset';
import { useLoadOnShow } from '../../common/hooks';
import { FailureLine, LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { HomegoodstypeEntity, type HomegoodstypeData } from '../../model/homegoodstype_entity';
import type { RootNavigation } from '../../router/navigation';
import { readReply, type Failure, type Reply } from '../../service/reply';
import { baseposturl, builtUrls, serviceUrls } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';

/** A category list reply, read by the one reader; a refusal is also told in a toast. */
async function categoryReply(text: Promise<string | null>, what: string): Promise<Reply<HomegoodstypeEntity>> {
  // The caller has already started the request and passes its promise, so this step waits for the
  // text and turns it into one tagged reply. Toasts are left to the callers, which first check
  // that the reply still matters; a late reply therefore raises none.
  const reply = readReply(await text, HomegoodstypeEntity, what);
  return reply;
}

/** A load of the tab: under way, failed with what the user is told, or done. */
export type LoadStatus = 'loading' | 'done' | Failure;

/**
 * What the hook hands to the view. The two lists have separate statuses because the left column
 * can be ready while the chips are still loading or have failed. selectName and selectImg are
 * copies of the highlighted row's fields, with a missing name or picture held as ''.
 */
export interface FicationState {
  firstList: HomegoodstypeData[];
  secondList: HomegoodstypeData[];
  selectIndex: number;
  selectName: string;
  selectImg: string;
  /**
   * While this is not 'done' the view draws neither column, so a failure here hides the level-2
   * area as well.
   */
  firstStatus: LoadStatus;
  /**
   * A failure here replaces just the chips; the left column and the header card stay usable.
   */
  secondStatus: LoadStatus;
  /** Highlights row i and asks for its level-2 categories. */
  select(i: number): void;
  /**
   * Goes back to 'loading' first, so the failure view gives way to the loading view while the
   * request runs.
   */
  retryFirst(): void;
  /**
   * Repeats the latest level-2 request with the same fields, and does nothing if none was ever
   * sent.
   */
  retrySecond(): void;
}

/**
 * The tab's state. Level-2 chips always belong to the highlighted row: switching rows clears them,
 * and only the reply to the latest level-2 request is shown.
 */
export function useFicationState(): FicationState {
  const [firstList, setFirstList] = useState<HomegoodstypeData[]>([]);
  const [secondList, setSecondList] = useState<HomegoodstypeData[]>([]);
  const [selectIndex, setSelectIndex] = useState(0);
  const [selectName, setSelectName] = useState('');
  const [selectImg, setSelectImg] = useState('');
  const [firstStatus, setFirstStatus] = useState<LoadStatus>('loading');
  const [secondStatus, setSecondStatus] = useState<LoadStatus>('loading');
  // Cleared on unmount. Both loaders test it after their await, before they touch state or raise a
  // toast.
  const live = useRef(true);
  // Number of the latest level-2 request. It is a ref because a running request must compare
  // itself with the current value, not with the one captured at render.
  const secondSeq = useRef(0);
  // Mirrors selectIndex for reading inside select, so that callback need not be rebuilt each time
  // the highlight moves.
  const selected = useRef(0);
  // Fields of the latest level-2 request, kept for retrySecond; null until the first one goes out.
  const secondFields = useRef<{ goodstype2_id: string } | null>(null);

  // Loads the level-2 categories of one level-1 id. It has no dependencies because it works
  // through refs and state setters alone, which keeps firstGoods stable too.
  const secondGoods = useCallback(async (fields: { goodstype2_id: string }) => {
    // The number must be taken before the await. If the first load sends request 1 and a tap sends
    // request 2, the reply to 1 finds the counter at 2 and is dropped, whichever arrives first.
    const seq = ++secondSeq.current;
    secondFields.current = fields;
    setSecondStatus('loading');
    const reply = await categoryReply(baseposturl(serviceUrls.GoodsType2, '二级商品分类', fields), '二级商品分类');
    // Stands ahead of the toast and the setters, so a superseded refusal neither shows a message
    // nor overwrites the newer request's status.
    if (!live.current || seq !== secondSeq.current) return;
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      // The whole failure is stored as the status; the view recognises it by its being an object
      // rather than a string.
      return setSecondStatus(reply);
    }
    setSecondList(reply.record.data ?? []);
    setSecondStatus('done');
  }, []);

  // Loads the level-1 rows, then takes the first row's name, picture and id to fill the header and
  // start the level-2 request, so the right side has content without a tap.
  const firstGoods = useCallback(async () => {
    const reply = await categoryReply(baseposturl(serviceUrls.GoodsType, '一级商品分类', ''), '一级商品分类');
    if (!live.current) return;
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setFirstStatus(reply);
    }
    const rows = reply.record.data ?? [];
    setFirstList(rows);
    setFirstStatus('done');
    // With no rows there is no id to ask with and secondGoods will not run, so the level-2 status
    // is settled here instead of staying at 'loading'.
    if (rows.length === 0) return setSecondStatus('done');
    setSelectName(rows[0].name ?? '');
    setSelectImg(rows[0].img ?? '');
    // Not awaited: the left column is already usable, and secondGoods reports its own outcome
    // through secondStatus.
    void secondGoods({ goodstype2_id: rows[0].id ?? '' });
  }, [secondGoods]);

  useEffect(() => {
    // Set again on mount, not just by the initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development; the ref would otherwise stay false and
    // each reply would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useLoadOnShow(firstGoods);

  const select = useCallback(
    (i: number) => {
      const row = firstList[i];
      // An index outside the current list changes nothing and sends nothing.
      if (!row) return;
      // Tapping another row empties the chips at once, so the old row's chips never stand under
      // the new name. Tapping the same row keeps them on screen while they are fetched again. The
      // comparison has to come before selected is updated on the next line.
      if (i !== selected.current) setSecondList([]);
      selected.current = i;
      setSelectIndex(i);
      setSelectName(row.name ?? '');
      setSelectImg(row.img ?? '');
      void secondGoods({ goodstype2_id: row.id ?? '' });
    },
    [firstList, secondGoods],
  );

  return {
    firstList,
    secondList,
    selectIndex,
    selectName,
    selectImg,
    firstStatus,
    secondStatus,
    select,
    retryFirst: () => {
      setFirstStatus('loading');
      void firstGoods();
    },
    retrySecond: () => {
      if (secondFields.current) void secondGoods(secondFields.current);
    },
  };
}

/**
 * Draws the tab from the hook's state. Exactly one of loading view, failure view or two-column
 * body appears under the app bar, chosen by firstStatus.
 */
export function Fication() {
  const navigation = useNavigation<RootNavigation>();
  const s = useFicationState();
  const top = useTopInset();

  const leftInkWel = (row: HomegoodstypeData, i: number) => {
    // The highlight goes by position, not by id, so two rows with equal or missing ids are not
    // both lit; the key adds the index for the same reason.
    const on = i === s.selectIndex;
    return (
      <Pressable
        key={`${row.id}-${i}`}
        testID={`fication-first-${i}`}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={() => s.select(i)}
        style={[styles.firstRow, on && styles.firstRowOn]}
      >
        <Text style={[styles.firstText, on && styles.firstTextOn]} numberOfLines={1}>
          {row.name ?? ''}
        </Text>
      </Pressable>
    );
  };

  const itemnameUI = () => {
    // Failure is tested before the list, because chips loaded earlier for the same row may still
    // be held and would otherwise hide the failed reload.
    if (typeof s.secondStatus === 'object') return <FailureLine failure={s.secondStatus} onRetry={s.retrySecond} />;
    // Covers both a request under way and a category without children: the two look alike, as an
    // empty line.
    if (s.secondList.length === 0) return <Text>{''}</Text>;
    return (
      <View style={styles.chips}>
        {s.secondList.map((row, i) => (
          <Pressable
            key={`${row.id}-${i}`}
            accessibilityRole="button"
            style={styles.chipCell}
            onPress={() => navigation.push('FenLeiDetails', { goodstypetwo: row.id ?? '' })}
          >
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {row.name ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    );
  };

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { height: dp(96) + top, paddingTop: top }]}>
        <Text style={styles.title}>全部分类</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={[styles.searchAction, { top }]}
          onPress={() => navigation.push('Search')}
        >
          <Image source={require('../../../assets/images/search.png')} style={styles.searchIcon} />
        </Pressable>
      </View>
      {s.firstStatus === 'loading' && <LoadingView />}
      {typeof s.firstStatus === 'object' && <LoadFailure failure={s.firstStatus} onRetry={s.retryFirst} />}
      {s.firstStatus === 'done' && (
        <View style={styles.body}>
          <ScrollView style={styles.left}>{s.firstList.map(leftInkWel)}</ScrollView>
          <ScrollView style={styles.right} contentContainerStyle={styles.rightContent}>
            <View style={styles.header}>
              {s.selectImg ? (
                <Image source={{ uri: builtUrls.image(s.selectImg) }} style={styles.headerImg} resizeMode="cover" />
              ) : (
                <View style={styles.headerImg} />
              )}
              <Text style={styles.headerName} numberOfLines={1}>
                {s.selectName}
              </Text>
            </View>
            {itemnameUI()}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * appBar's height here is overridden at render by one that adds the top inset. Each chipCell takes
 * a third of the width and pads dp(8) on both sides; the chips row's margin of -dp(8) cancels the
 * outer padding, so the first and third chips line up with the edges of the header card. Radii of
 * half the height, dp(32) of dp(64), make the chips round-ended.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  appBar: { height: dp(96), alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: ThemeColors.line },
  title: { fontSize: sp(34), color: '#333', fontWeight: '600' },
  searchAction: { position: 'absolute', right: 0, top: 0, bottom: 0, width: dp(96), alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: dp(44), height: dp(44) },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: dp(180), flexGrow: 0, backgroundColor: '#fff', borderRightWidth: 1, borderRightColor: ThemeColors.line },
  firstRow: { height: dp(100), justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: dp(10) },
  firstRowOn: { backgroundColor: ThemeColors.basecolor },
  firstText: { fontSize: sp(28), color: '#000' },
  firstTextOn: { color: '#fff' },
  right: { flex: 1 },
  rightContent: { padding: dp(20) },
  header: { backgroundColor: ThemeColors.background, borderRadius: dp(10), padding: dp(20), flexDirection: 'row', alignItems: 'center' },
  headerImg: { width: dp(120), height: dp(120), borderRadius: dp(10), backgroundColor: ThemeColors.background },
  headerName: { flex: 1, marginLeft: dp(24), fontSize: sp(32), color: '#333', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(20), marginHorizontal: -dp(8) },
  chipCell: { width: '33.333%', paddingHorizontal: dp(8), marginBottom: dp(16) },
  chip: { height: dp(64), borderRadius: dp(32), backgroundColor: ThemeColors.background, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(8) },
  chipText: { fontSize: sp(26), color: '#333' },
});
