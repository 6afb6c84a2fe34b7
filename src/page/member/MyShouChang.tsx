// "我的收藏": the member's collected goods and content (posts and tenders) in two tabs. A tap opens
// what was collected; in the edit mode the ticked entries of the tab in front are deleted.
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAction, useAlive } from '../../common/hooks';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showFailureToast, showToast } from '../../common/Toast';
import {
  ShouChangBeanEntity,
  type ShouChangBeanDataContent,
  type ShouChangBeanDataGood,
} from '../../model/shou_chang_bean_entity';
import type { ScreenProps } from '../../router/params';
import { readReply } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { sp } from '../../utils/screens';
import { CardHeader, PictureRow, PostCardHeader } from './member_cards';
import {
  CheckBox,
  EditAction,
  EditBar,
  FailureLine,
  FinishedStamp,
  PostImageTiles,
  requestReply,
  storedUid,
  tenderCardColour,
  toggled,
  TwoTabs,
  useDetailsOpener,
  useLoad,
} from './member_parts';

export const EMPTY_DELETE_TEXT = '不能删除空内容噢~';

const COMMENT = require('../../../assets/images/comment.png');
const LIKE = require('../../../assets/images/like_grey.png');

/**
 * Holds no state: the ticks live in MyShouChang, which also decides whether a press opens the
 * goods or ticks the row. The same onPress therefore serves both modes.
 */
function GoodsRow({
  row,
  editing,
  checked,
  onPress,
}: {
  row: ShouChangBeanDataGood;
  editing: boolean;
  checked: boolean;
  onPress: () => void;
}) {
  // The picture is the first of lbImgs, or undefined when the list is missing or empty. A price of
  // '12' with specName '斤' reads "￥12/斤"; the slash stays when the unit is missing.
  return (
    <PictureRow
      testID={`collected-goods-${row.id ?? ''}`}
      picture={row.lbImgs?.[0]}
      title={row.goodsName ?? ''}
      note={row.goodsDetails ?? ''}
      noteOneLine
      bottom={
        <Text style={styles.price} numberOfLines={1}>
          <Text style={styles.priceSign}>￥</Text>
          {row.price ?? ''}
          <Text style={styles.priceUnit}>/{row.specName ?? ''}</Text>
        </Text>
      }
      views={row.goodsView ?? ''}
      editing={editing}
      checked={checked}
      onPress={onPress}
    />
  );
}

/** A collected tender's card (`fb_type` "4"), faded with its stamp once ended. */
function TenderCard({ row }: { row: ShouChangBeanDataContent }) {
  // The server's text "1" marks an ended tender; anything else does not.
  const finished = row.isFinish === '1';
  // One flag drives both the card's colour and the stamp, so the two cannot disagree. The stamp
  // comes last among the children and is therefore drawn after the texts. With views '8' and
  // bidding '2' the footer reads "8 次浏览   竞标 2" after its leading spaces.
  return (
    <View style={[styles.card, { backgroundColor: tenderCardColour(finished) }]}>
      <CardHeader logo={row.logo} merchant avatarSize={40} name={row.storeName} second={row.announcement} time={row.sptime} />
      <Text style={styles.tenderDetails}>{row.details ?? ''}</Text>
      <View style={styles.rule} />
      <Text style={styles.footer}>{`  ${row.views ?? ''} 次浏览   竞标 ${row.bidding ?? ''}`}</Text>
      {finished && <FinishedStamp />}
    </View>
  );
}

/** A collected post's card. */
function PostCard({ row }: { row: ShouChangBeanDataContent }) {
  // PostImageTiles is handed an empty list when the post has no img, and missing counts leave
  // their places blank beside the icons.
  return (
    <View style={styles.card}>
      <PostCardHeader row={row} />
      <Text style={styles.postDetails}>{row.details ?? ''}</Text>
      <PostImageTiles paths={row.img ?? []} />
      <View style={styles.divider} />
      <View style={styles.postFooter}>
        <Text style={styles.footer}>{`${row.views ?? ''}次浏览`}</Text>
        <View style={styles.marks}>
          <Image source={COMMENT} style={styles.mark} />
          <Text style={styles.footer}>{` ${row.comments ?? ''}   `}</Text>
          <Image source={LIKE} style={styles.mark} />
          <Text style={styles.footer}>{` ${row.like ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * One reply fills both tabs, so a change of tab sends no request. The two tabs keep separate lists
 * of ticks, and typeId decides which rows, which ticks and which kind of deletion are in force.
 */
export function MyShouChang({ navigation }: ScreenProps<'MyShouChang'>) {
  // 1 is the reading mode, 2 the edit mode; editing below is derived from it.
  const [editState, setEditState] = useState(1);
  // Ids of the collection entries (row.id), not of the goods they point to (row.toGoodsId). The
  // deletion sends these, so the two must not be exchanged.
  const [goodsIds, setGoodsIds] = useState<string[]>([]);
  const [contentIds, setContentIds] = useState<string[]>([]);
  // 1 is the goods tab, 2 the content tab. The number is also sent as type_id when deleting, and
  // the tab bar's index is one less, so renumbering it would change the request.
  const [typeId, setTypeId] = useState(1);
  const alive = useAlive();
  const deleting = useAction();
  const details = useDetailsOpener();

  // Fetches goods, content and both totals in one request, for the member id stored at the time of
  // the call.
  const _shouchangurl = useCallback(
    async () => requestReply(serviceUrls.MyCollection, '我的收藏', { user_id: await storedUid() }, ShouChangBeanEntity),
    [],
  );
  const load = useLoad(_shouchangurl, { toastRefusal: true });
  // Null both before the first reply and after a reply without a record; the rows and counts below
  // accept null.
  const shouChangData = load.data?.data ?? null;
  const editing = editState === 2;
  // The ticks of the tab in front. The edit bar's count and the deletion both read this, so ticks
  // of the other tab are not sent.
  const selection = typeId === 1 ? goodsIds : contentIds;

  const emptySelections = () => {
    setGoodsIds([]);
    setContentIds([]);
  };

  // The ticks are emptied on entering as well as on leaving. This matters after a deletion, which
  // ends the edit mode without emptying them: the old ids are gone by the time the boxes show
  // again.
  const toggleEdit = () => {
    setEditState((s) => (s === 1 ? 2 : 1));
    emptySelections();
  };

  // A change of tab ends the edit mode; a tap on the tab in front changes nothing.
  const chooseTab = (index: number) => {
    // The tab bar counts from 0 and typeId from 1: index 1 becomes typeId 2. Returning early here
    // keeps the edit mode and its ticks when the tab in front is tapped.
    if (index + 1 === typeId) return;
    setTypeId(index + 1);
    if (editing) {
      setEditState(1);
      emptySelections();
    }
  };

  // Reading opens the goods by toGoodsId; editing passes the entry's own id to toggled. The
  // updater form works on the latest ticks, so quick taps do not overwrite each other.
  const openGoodDetailPage = (row: ShouChangBeanDataGood) => {
    if (!editing) navigation.push('GoodsDetails', { contentId: row.toGoodsId ?? '' });
    else setGoodsIds((ids) => toggled(ids, row.id ?? ''));
  };

  const openContentDetailPage = (row: ShouChangBeanDataContent) => {
    if (editing) {
      setContentIds((ids) => toggled(ids, row.id ?? ''));
      return;
    }
    // zbId decides what opens, while fbType decides which card is drawn. With zbId '0' and
    // informationId '15' the post 15 opens; with zbId '7' it is the tender 7, with 15 passed
    // along. The comparison is with the text '0', so any other value takes the tender path.
    if (row.zbId === '0') details.open({ kind: 'post', id: row.informationId });
    else details.open({ kind: 'tender', id: row.zbId, informationId: row.informationId });
  };

  const deleteCollection = () => {
    // The ids travel as one text: ['3', '8'] becomes '3,8'. No ticks give '', which stops the
    // deletion below before any request.
    const ids = selection.join(',');
    if (ids === '') {
      // The host's own toast, in its default place.
      showToast(EMPTY_DELETE_TEXT);
      return;
    }
    // The ids were joined before this point and the type belongs to the same drawing, so a tab
    // change during the request cannot pair goods ids with the content type. The edit mode ends at
    // once, without waiting for the reply.
    deleting.run(async () => {
      const type = typeId;
      setEditState(1);
      const fields = { user_id: await storedUid(), id: ids, type_id: type };
      const reply = readReply(await baseposturl(serviceUrls.DelCollect, '删除我的收藏', fields), null, '删除我的收藏');
      // The page may have been left while the request ran. Its result then brings neither a toast
      // nor a reload.
      if (!alive.current) return;
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      // Rows are not removed locally: the list and its totals are fetched again, and only after a
      // success. A refused or failed deletion therefore leaves the shown rows as they were.
      load.reload();
    });
  };

  // As keys, the ids carry the position too, so entries with missing or equal ids stay distinct. A
  // missing id is ticked and looked up as '', the same value openGoodDetailPage stores.
  const buildGoods = () =>
    (shouChangData?.goods ?? []).map((row, i) => (
      <GoodsRow
        key={`${row.id ?? ''}-${i}`}
        row={row}
        editing={editing}
        checked={goodsIds.includes(row.id ?? '')}
        onPress={() => openGoodDetailPage(row)}
      />
    ));

  // The whole card is the press target in both modes. The box in the corner only shows the tick
  // and has no handler here.
  const contents = () =>
    (shouChangData?.content ?? []).map((row, i) => (
      <Pressable
        key={`${row.id ?? ''}-${i}`}
        onPress={() => openContentDetailPage(row)}
        testID={`collected-content-${row.id ?? ''}`}
        accessibilityState={{ busy: details.busy }}
      >
        {row.fbType === '4' ? <TenderCard row={row} /> : <PostCard row={row} />}
        {editing && (
          <View style={styles.cardCheck}>
            <CheckBox checked={contentIds.includes(row.id ?? '')} />
          </View>
        )}
      </Pressable>
    ));

  // The totals come from the reply's own count fields, not from the length of the rows; a missing
  // one reads 0.
  const count = (n: number | null | undefined) => String(n ?? 0);
  const body = () => {
    // Without a record the page is given over to loading or failure. With one, the rows stay on
    // screen and a failed reload adds a line with a retry beneath them.
    if (shouChangData === null && load.loading) return <LoadingView />;
    if (shouChangData === null && load.failure) return <LoadFailure failure={load.failure} onRetry={load.reload} />;
    return (
      <ScrollView style={styles.body} contentContainerStyle={typeId === 2 ? styles.contentTab : null}>
        {typeId === 1 ? buildGoods() : contents()}
        {load.failure && <FailureLine failure={load.failure} onRetry={load.reload} />}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="我的收藏" right={<EditAction editing={editing} onPress={toggleEdit} />} />
      <TwoTabs
        labels={[`商品(${count(shouChangData?.goodsCount)})`, `内容(${count(shouChangData?.contentCount)})`]}
        index={typeId - 1}
        onChange={chooseTab}
      />
      <View style={styles.body}>{body()}</View>
      {editing && <EditBar count={selection.length} busy={deleting.busy} onDelete={deleteCollection} />}
    </View>
  );
}

/**
 * contentTab asks for at least the full height so that the grey ground fills the page under a
 * short list. cardCheck is positioned absolutely, so entering the edit mode does not shift the
 * card's texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  contentTab: { backgroundColor: ThemeColors.background, paddingBottom: 10, minHeight: '100%' },
  price: { flex: 1, fontSize: sp(34), color: '#F5222D' },
  priceSign: { fontSize: sp(20) },
  priceUnit: { fontSize: sp(28) },
  card: { marginTop: 10, marginHorizontal: 10, padding: 15, borderRadius: 4, backgroundColor: '#fff', overflow: 'hidden' },
  cardCheck: { position: 'absolute', top: 18, right: 18 },
  tenderDetails: { marginTop: 12, fontSize: 14, color: '#666' },
  postDetails: { marginTop: 12, fontSize: 14, color: '#333' },
  rule: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  footer: { marginTop: 8, fontSize: 12, color: '#999' },
  postFooter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginTop: 8, width: 13, height: 13 },
});
