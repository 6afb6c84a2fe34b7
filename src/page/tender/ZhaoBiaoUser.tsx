// "已竞标企业": the bids on one tender, one card a bid. The tender's owner sees each bid's goods and
// opens its details; anyone else opens the bidder's shop, and may bid from the bar at the bottom.
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FootBar, useBottomInset } from '../../common/bottom_inset';
import { useSystemBarsOver } from '../../common/system_bars';
import { useAction, useAlive } from '../../common/hooks';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { isJsonObject } from '../../model/record';
import type { ScreenProps } from '../../router/params';
import { pictureUrl } from '../../service/service_method';
import { avatarPath, goodsLine, goodsRowsOf, taxNote, textOf, type TenderRecord } from './tender_record';
import { presentText } from '../../service/post_bar/post_record';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';

/**
 * Takes the place of the list only. The bar with the bid button is drawn outside that choice, so a
 * first bid can be placed from the empty screen.
 */
export const NO_BIDS_TEXT = '还没有企业竞标，赶快抢占先机~';

export function ZhaoBiaoUser({ navigation, route }: ScreenProps<'ZhaoBiaoUser'>) {
  const aliveRef = useAlive();
  // Anything but an array reads as no bids, and entries that are not records are dropped. The
  // filter makes a new array on each render, but the row objects in it stay the same, so the
  // memoised cards still hold.
  const list = Array.isArray(route.params?.list) ? route.params.list.filter(isJsonObject) : [];
  // Only a real true makes the user the owner. A missing parameter falls to the other side: no
  // goods lines, taps that open the shop, and a bid button that works.
  const iscurrent = route.params?.iscurrent === true;
  const biddingId = route.params?.biddingId ?? null;
  const opening = useAction();
  const bidding = useAction();
  // Room for the list's last card above the bar, which lies over the list. The footer is 60 plus
  // this inset against a bar of 48, so an inset of 20 gives a footer of 80.
  const bottom = useBottomInset();
  // The blue bar runs on under the navigation buttons.
  useSystemBarsOver({ top: 'light', foot: iscurrent ? 'light' : 'dark' });

  const { run: runOpening } = opening;
  // One handler for the whole list: it is given the row at the tap, so it need not be made anew
  // for each card. It changes with the owner flag, and the cards are then drawn again.
  const onCard = useCallback(
    (row: TenderRecord) => {
      // The shop needs nothing but its id, so this branch navigates at once; only the owner's
      // branch below makes a request and goes through the action.
      if (!iscurrent) {
        navigation.push('MyShop', { storeId: textOf(row, 'store_id') });
        return;
      }
      runOpening(async () => {
        const outcome = await PostMethod.act(postRequests.tendorDetails(textOf(row, 'id')), '竞标详情');
        // Checked straight after the request, before any toast or push, since the user may have
        // gone back in the meantime.
        if (!aliveRef.current) return;
        if (outcome.kind !== 'success') return showFailureToast(outcome);
        // A reply can succeed and still hold no record, null for example. It is reported as
        // unreadable here, so the details screen is opened only with a record.
        if (!isJsonObject(outcome.record)) {
          return showFailureToast({ kind: 'unreadable', error: new TypeError('bid: expected a record') });
        }
        navigation.push('JIngBiaoDetails', { map: outcome.record });
      });
    },
    [iscurrent, navigation, runOpening, aliveRef],
  );
  const renderBid = useCallback<ListRenderItem<TenderRecord>>(
    ({ item, index }) => <BidCard row={item} index={index} owner={iscurrent} onPress={onCard} />,
    [iscurrent, onCard],
  );

  // The bid goes to the tender whose id came with the route, or with null when none did. The cards
  // come from the route as well, so placing a bid does not by itself add one to this list.
  const onBid = () => bidding.run(() => PostMethod.doTendor(navigation, biddingId));

  return (
    <View style={styles.page} testID="ZhaoBiaoUser">
      <AppBar title="已竞标企业" />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_BIDS_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          testID="bidders-list"
          data={list}
          keyExtractor={bidKey}
          renderItem={renderBid}
          ListFooterComponent={<View style={{ height: 60 + bottom }} />}
        />
      )}
      <FootBar style={[styles.bidBar, { backgroundColor: iscurrent ? '#BDBDBD' : '#03A9F4' }]}>
        <Pressable
          testID="bidders-bid"
          accessibilityRole="button"
          accessibilityState={{ disabled: iscurrent, busy: bidding.busy }}
          disabled={iscurrent}
          onPress={onBid}
          style={styles.bidButton}
        >
          <Text style={styles.bidText}>竞标</Text>
        </Pressable>
      </FootBar>
    </View>
  );
}

/**
 * The index tells apart bids with a repeated or missing id, such as 'x-0' and 'x-1' for two bids
 * that both read 'x'.
 */
const bidKey = (row: TenderRecord, i: number) => `${textOf(row, 'id')}-${i}`;

// Memoised with a stable opener: a card is drawn again only when its own row changes.
const BidCard = memo(function BidCard({
  row,
  index,
  owner,
  onPress,
}: {
  row: TenderRecord;
  /**
   * Position in the list from 0, used only in the test ids.
   */
  index: number;
  /**
   * Decides only whether goods are listed; where a tap leads is settled in the screen's handler.
   */
  owner: boolean;
  /**
   * Takes the row as an argument so that all cards can share one function; a closure made per card
   * would defeat the memo.
   */
  onPress: (row: TenderRecord) => void;
}) {
  const avatar = pictureUrl(avatarPath(row));
  // For anyone but the owner the list is empty, so no goods line is drawn at all. For the owner
  // the label stands on the first line only: three goods give the label once and two blanks, whose
  // fixed width of 64 keeps the texts aligned.
  const goods = owner ? goodsRowsOf(row.tgoods) : [];
  return (
    <View style={styles.card} testID={`bid-card-${index}`}>
      <Pressable accessibilityRole="button" onPress={() => onPress(row)} style={styles.header} testID={`bid-open-${index}`}>
        <View>
          <View style={styles.avatar}>{avatar && <Image testID="bid-avatar" source={{ uri: avatar }} style={styles.avatarImage} />}</View>
          <Image source={MERCHANT} style={styles.badge} />
        </View>
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1}>
            {presentText(row, 'store_name') ?? '未获取到商家名称'}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {presentText(row, 'announcement') ?? '未获取到商家签名'}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {presentText(row, 'address') ?? '未获取到商家地址'}
          </Text>
        </View>
      </Pressable>
      <View style={{ height: 6 }} />
      {goods.map((g, i) => (
        <View key={i}>
          <View style={styles.divider} />
          <View style={styles.goodsRow}>
            <Text style={styles.goodsLabel}>{i === 0 ? '竞标商品' : ''}</Text>
            <Text style={styles.goodsText} testID="bid-goods-line">
              {goodsLine(g) + taxNote(g)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const MERCHANT = require('../../../assets/images/merchant.png');

/**
 * The bar is absolute so the list can scroll beneath it; a change to its height of 48 has to be
 * matched in the list's footer of 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999' },
  card: { backgroundColor: '#fff', marginVertical: 5 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  avatarImage: { width: 50, height: 50 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 14, height: 14 },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#333', fontWeight: '500' },
  line: { fontSize: 12, color: '#999', marginTop: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 15 },
  goodsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 36 },
  goodsLabel: { width: 64, fontSize: 13, color: '#666' },
  goodsText: { flex: 1, fontSize: 13, color: '#333' },
  bidBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
  bidButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bidText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
