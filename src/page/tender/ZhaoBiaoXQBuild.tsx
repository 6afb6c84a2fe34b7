// A tender's details: publisher, title and rich content, and the bar with the bids (the bidders
// list), following the shop, collecting, calling and bidding; the app bar shares the tender.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FootBar, useBottomInset } from '../../common/bottom_inset';
import { useAction, useAlive, type Action } from '../../common/hooks';
import { showReleasePicker } from '../../common/show_release_picker';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { settings } from '../../config';
import { isJsonObject } from '../../model/record';
import type { ScreenProps } from '../../router/params';
import { pictureUrl } from '../../service/service_method';
import { logger } from '../../utils/log';
import { Screens } from '../../utils/screens';
import { tenderBus } from './tender_bus';
import { TenderHtml } from './tender_html';
import {
  anyText,
  avatarPath,
  nameLine,
  secondLine,
  tenderShareUrl,
  textOf,
  unescapeContent,
  type TenderRecord,
} from './tender_record';
import { CommentBuilder } from '../../common/CommentBuilder';
import { BadgedAvatar, gatedRun, queryValueOf, ShareAction, UnreadableDetails } from '../../common/details_parts';
import { PostBar } from '../../service/post_bar/post_bar_ids';
import { stepCount } from '../../service/post_bar/post_record';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';

const AMBER = '#FFB300';
const BLUE = '#03A9F4';
const GREY = '#BDBDBD';
/**
 * Shared by the details and the page for an unreadable record, so the two look alike.
 */
const PAGE_BACKGROUND = '#F5F5F5';

export function ZhaoBiaoXQ({ navigation, route }: ScreenProps<'ZhaoBiaoXQ'>) {
  const map = route.params?.map;
  // The test sits in a component of its own because the body calls hooks: returning early among
  // them would change their number between renders. Past this point the body can count on a
  // record.
  if (!isJsonObject(map)) return <UnreadableDetails testID="ZhaoBiaoXQ" title="招标" background={PAGE_BACKGROUND} />;
  return <ZhaoBiaoXQBody navigation={navigation} route={route} initial={map} />;
}

function ZhaoBiaoXQBody({ navigation, route, initial }: ScreenProps<'ZhaoBiaoXQ'> & { initial: TenderRecord }) {
  const alive = useAlive();
  // A shallow copy made on the first render only. Later changes are laid over it here, and the
  // record in the route stays as it came.
  const [tender, setTender] = useState<TenderRecord>(() => ({ ...initial }));
  // The newest record for handlers that go on after an await; the state value they closed over may
  // be older by then.
  const tenderRef = useRef(tender);
  const informationid = route.params?.informationid ?? null;
  // Kept as text because it is compared strictly with the biddingId of the bus event, which is a
  // string.
  const id = textOf(initial, 'id');
  // Four separate actions, so each button in the bar shows its own busy state and not that of its
  // neighbours.
  const follow = useAction();
  const collect = useAction();
  const bidders = useAction();
  const bidding = useAction();

  // The ref is written before the state, so two changes made before the next render build on each
  // other: a count of 3 raised twice ends at 5, not 4. Every change to the tender has to go
  // through here, or the ref and the state drift apart.
  const update = (change: (t: TenderRecord) => TenderRecord) => {
    const next = change(tenderRef.current);
    tenderRef.current = next;
    setTender(next);
  };

  // A first bid on this tender, from this screen or its bidders list, counts once it went through.
  useEffect(() => {
    const heard = ({ biddingId, first }: { biddingId: string; first: boolean }) => {
      // Events for other tenders are passed over, as are further bids on this one. The handler may
      // keep the update function of an earlier render, because that touches only the ref and the
      // state setter, which stay the same.
      if (first && biddingId === id) update((t) => ({ ...t, tender: stepCount(t.tender, 1) }));
    };
    tenderBus.on('bidPlaced', heard);
    // The bus has to be given the very function that was added, which is why it is held in a
    // constant.
    return () => tenderBus.off('bidPlaced', heard);
  }, [id]);

  // Used for following and collecting only; the bidders list and bidding run on their actions
  // directly.
  const gated = (action: Action, task: () => Promise<void>) => gatedRun(action, alive, task);

  const onFollow = () =>
    gated(follow, async () => {
      const outcome = await PostMethod.act(postRequests.follow(queryValueOf(tenderRef.current.store_id)), '关注店铺');
      if (!alive.current) return;
      // Nothing on the screen was changed before the reply, so a failure has nothing to undo.
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      // The new state is worked out from the record held here, not from the reply. Only the number
      // 0 counts as not followed: from 0 with 12 followers a tap leads to 1 and 13, and the next
      // one back to 0 and 12. A missing flag is treated as followed.
      const wasUnfollowed = tenderRef.current.is_follow === 0;
      update((t) => ({ ...t, is_follow: wasUnfollowed ? 1 : 0, follow: stepCount(t.follow, wasUnfollowed ? 1 : -1) }));
      CommentBuilder.show(wasUnfollowed ? '关注店铺成功' : '取消关注成功');
    });

  const onCollect = () =>
    gated(collect, async () => {
      const outcome = await PostMethod.act(postRequests.collect(queryValueOf(informationid), id), '收藏招标');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      // Despite their names, is_share and share hold the collected flag and the number of
      // collections. The test is taken from the ref before the update, since the message below
      // needs the old state too.
      const wasUncollected = tenderRef.current.is_share === 0;
      update((t) => ({ ...t, is_share: wasUncollected ? 1 : 0, share: stepCount(t.share, wasUncollected ? 1 : -1) }));
      CommentBuilder.show(wasUncollected ? '收藏成功' : '取消收藏');
    });

  const onBidders = () =>
    bidders.run(async () => {
      const outcome = await PostMethod.act(postRequests.tenderList(id), '已竞标企业');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      const rows = outcome.record;
      // Null is let through as a tender without bids and becomes an empty list at the push; any
      // other value that is not an array is reported.
      if (rows !== null && !Array.isArray(rows)) {
        return showFailureToast({ kind: 'unreadable', error: new TypeError('bids: expected a list') });
      }
      // The owner test reads the stored user as it is now.
      await PostBar.getvl();
      // Asked a second time because reading the stored user was another wait in which the screen
      // could have closed.
      if (!alive.current) return;
      const storeId = tenderRef.current.store_id;
      // An empty or non-text store id must not count as a match: were the stored id empty as well,
      // a visitor would pass for the owner and lose the bid button.
      const iscurrent = typeof storeId === 'string' && storeId !== '' && PostBar.storeid === storeId;
      navigation.push('ZhaoBiaoUser', { list: rows ?? [], iscurrent, biddingId: id });
    });

  const onShare = () => {
    // Read at the tap from the ref, so the sheet gets the newest record; the shared address itself
    // is built from the id alone.
    const t = tenderRef.current;
    void showReleasePicker(Screens.width, {
      widget: PostMethod.buildReleaseButtons({
        url: tenderShareUrl(id),
        title: nameLine(t),
        description: textOf(t, 'btitle'),
        thumbnail: settings.shareThumbnail,
      }),
    });
  };

  // The bid goes to this screen's own tender, whichever details screen was opened last.
  const onBid = () => bidding.run(() => PostMethod.doTendor(navigation, id));

  const avatar = pictureUrl(avatarPath(tender));
  // An empty number removes the call button altogether instead of leaving one that dials nothing.
  const tel = anyText(tender.tel);
  // Only the number 1 ends the tender. The bid button is then replaced by a plain view, so there
  // is nothing left to press.
  const ended = tender.is_finish === 1;
  // The same test against 0 as in onCollect, so the icon shown and the step the next tap takes
  // agree; a missing flag shows as collected.
  const collected = tender.is_share !== 0;
  // Added to the spacer of 70 at the end of the scroll, so the last line of the content clears the
  // bar of 47 that lies over it.
  const bottom = useBottomInset();
  logger.debug('tender', anyText(tender.tender));

  return (
    <View style={styles.page} testID="ZhaoBiaoXQ">
      <AppBar
        title="招标"
        right={<ShareAction testID="tender-share" onPress={onShare} />}
      />
      <ScrollView testID="tender-scroll" contentContainerStyle={styles.scroll}>
        <View style={{ height: 10 }} />
        <View style={styles.block}>
          <View style={styles.publisher}>
            <BadgedAvatar uri={avatar} size={40} badgeSize={12} testID="tender-avatar" />
            <View style={styles.names}>
              <Text style={styles.name}>{nameLine(tender)}</Text>
              <Text style={styles.second}>{secondLine(tender)}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.block, styles.titleBlock]}>
          <Text style={styles.title} testID="tender-title">
            {textOf(tender, 'btitle')}
          </Text>
        </View>
        <View style={[styles.block, styles.contentBlock]}>
          <TenderHtml html={unescapeContent(tender.bcontent)} width={Screens.width - 30} />
        </View>
        <View style={{ height: 70 + bottom }} />
      </ScrollView>
      <FootBar style={styles.bar}>
        <View style={styles.barLeft}>
          <Pressable testID="tender-bidders" accessibilityRole="button" accessibilityState={{ busy: bidders.busy }} onPress={onBidders} style={styles.barItem}>
            <Text style={styles.barText}>{'竞标 ' + anyText(tender.tender)}</Text>
          </Pressable>
          <Pressable testID="tender-follow" accessibilityRole="button" accessibilityState={{ busy: follow.busy }} onPress={onFollow} style={styles.barItem}>
            <Text style={styles.barText}>{'    关注 ' + anyText(tender.follow) + '    '}</Text>
          </Pressable>
          <Pressable
            testID="tender-collect"
            accessibilityRole="button"
            accessibilityState={{ selected: collected, busy: collect.busy }}
            onPress={onCollect}
            style={styles.barItem}
          >
            <Image source={collected ? SHARE_LIGHT : SHARE_GREY} style={styles.collectIcon} />
            <Text style={styles.barText}>{' ' + anyText(tender.share)}</Text>
          </Pressable>
        </View>
        <View style={styles.barRight}>
          {tel !== '' && (
            <Pressable testID="tender-call" accessibilityRole="button" onPress={() => void PostMethod.phoneCall(navigation, tel)} style={[styles.button, { backgroundColor: AMBER }]}>
              <Text style={styles.buttonText}>打电话</Text>
            </Pressable>
          )}
          {ended ? (
            <View testID="tender-ended" style={[styles.button, { backgroundColor: GREY }]}>
              <Text style={styles.buttonText}>已结束</Text>
            </View>
          ) : (
            <Pressable
              testID="tender-bid"
              accessibilityRole="button"
              accessibilityState={{ busy: bidding.busy }}
              onPress={onBid}
              style={[styles.button, { backgroundColor: BLUE }]}
            >
              <Text style={styles.buttonText}>竞标</Text>
            </Pressable>
          )}
        </View>
      </FootBar>
    </View>
  );
}

const SHARE_GREY = require('../../../assets/images/share_grey.png');
const SHARE_LIGHT = require('../../../assets/images/share_light.png');

/**
 * The side padding of 15 in the content block is tied to the width given to the HTML, the screen's
 * less 30: on a screen 390 wide the content gets 360. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flexGrow: 1 },
  block: { backgroundColor: '#fff' },
  publisher: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  names: { flex: 1, marginLeft: 11 },
  name: { fontSize: 17, fontWeight: '500', color: '#333' },
  second: { fontSize: 12, color: '#999', marginTop: 6 },
  titleBlock: { marginTop: 1, paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 17, color: '#333', fontWeight: '500' },
  contentBlock: { marginTop: 1, paddingHorizontal: 15, paddingVertical: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 47,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  barLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  barItem: { flexDirection: 'row', alignItems: 'center', height: 47 },
  barText: { fontSize: 13, color: '#666' },
  collectIcon: { width: 18, height: 19 },
  barRight: { flexDirection: 'row', alignItems: 'center' },
  button: { height: 30, paddingHorizontal: 10, borderRadius: 4, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 14 },
});
