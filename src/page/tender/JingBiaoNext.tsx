// The bid form, step 2: one row editor a goods row (more with the add button), the leave-phone
// switch and "发布". A bid that goes through closes both steps, and the bidders list under them,
// so the tender's details are on top again.
import { StackActions } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { cupertinoSwitcher, PhoneIcon } from '../../common/asset_images';
import { useAction, useAlive } from '../../common/hooks';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { BusyButton } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showLoadingOverlay, showReplyToast } from '../../common/Toast';
import { isJsonObject } from '../../model/record';
import type { ScreenProps } from '../../router/params';
import { logger } from '../../utils/log';
import { tenderBus } from './tender_bus';
import { bidGoodsRow, EMPTY_ROW, prefillRows, tgoodsJson, type BidGoodsRow, type RowTexts } from './tender_record';
import { NextBuild, type RowReport } from './NextBuild';
import { PostBar } from '../../service/post_bar/post_bar_ids';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';
import { ReleasingOverlay } from './releasing_overlay';

/**
 * Shown for a failed bid whenever the server gave no words of its own.
 */
export const RELEASE_FAILED_TEXT = '发布失败';

/**
 * Keeps two parallel lists: the rows' starting texts in state, which decide how many editors are
 * drawn, and the current goods in a ref, which is what gets posted. Both must have the same length
 * and order.
 */
export function JingBiaoNext({ navigation, route }: ScreenProps<'JingBiaoNext'>) {
  const alive = useAlive();
  const prefill = isJsonObject(route.params?.prefill) ? route.params.prefill : {};
  const biddingId = route.params?.biddingId ?? null;
  // Without the parameter both texts fall back to empty strings, so the destructuring can't throw.
  const [title, content] = route.params?.titleAndContent ?? ['', ''];
  // Rows are only ever added, so a row's place is its key.
  const [rows, setRows] = useState<RowTexts[]>(() => prefillRows(prefill));
  // One goods map a row, made from its first texts and then from each of its reports.
  const goods = useRef<BidGoodsRow[]>(rows.map((texts) => bidGoodsRow(texts, texts[3] !== '')));
  const [phone, setPhone] = useState(false);
  const release = useAction();

  // Writes to the ref without setting state, so typing in one row doesn't draw the whole form
  // again. The entry is replaced whole, since each report carries all four texts and the switch.
  const onReport = (report: RowReport, index: number) => {
    goods.current[index] = bidGoodsRow(report.texts, report.taxOn);
  };

  // Both lists grow together. With rows 0 and 1 present, the new goods entry lands at 2 and the
  // new editor gets index 2. The entry is needed at once because an editor doesn't report when it
  // is made; a row left untouched would otherwise be a gap. The state gets its own copy of
  // EMPTY_ROW.
  const add = () => {
    goods.current.push(bidGoodsRow(EMPTY_ROW, false));
    setRows((r) => [...r, [...EMPTY_ROW]]);
  };

  /** Pops the two steps, and the bidders list when the bid started there. */
  const closeBid = () => {
    // Reads the stack at the moment of closing, as it may differ from the one the form was opened
    // on.
    const state = navigation.getState();
    const at = state.routes.findIndex((r) => r.key === route.params?.buildKey);
    // Step 1 isn't in the stack, so there is nothing to count from and only this screen is closed.
    if (at < 0) return navigation.goBack();
    const below = state.routes[at - 1];
    // For the routes tabs, details, ZhaoBiaoUser, JingBiaoBuild, JingBiaoNext, at is 3 and 5 - 3
    // gives 2; the bidders list below adds 1, so 3 are popped and the details are on top. Without
    // that list at is 2 of 4, and 2 are popped. If step 1 is the first route, below is undefined
    // and adds nothing.
    const count = state.routes.length - at + (below?.name === 'ZhaoBiaoUser' ? 1 : 0);
    navigation.dispatch(StackActions.pop(count));
  };

  const postJingBiao = () =>
    release.run(async () => {
      const dismiss = showLoadingOverlay(<ReleasingOverlay />);
      try {
        await PostBar.getvl();
        // Built only once getvl has resolved; if it rejects, nothing is posted. The goods are read
        // from the ref at this point, while the title, content and phone choice are those of the
        // render in which the button was pressed.
        const request = postRequests.tender({
          biddingId,
          title,
          content,
          goods: tgoodsJson(goods.current),
          userTel: phone ? 1 : 0,
        });
        logger.debug('竞标提交');
        const outcome = await PostMethod.act(request, '竞标');
        // If the form was left while the bid was on its way, there is no toast and no pop, which
        // would otherwise close screens the member has since moved to.
        if (!alive.current) return;
        if (outcome.kind !== 'success') {
          // The server's message is used only for a refusal that has one; an empty message or
          // another kind of failure gets the fixed text.
          showReplyToast(outcome.kind === 'refused' && outcome.msg ? outcome.msg : RELEASE_FAILED_TEXT);
          return;
        }
        // Sent before the pop, while the bidders list underneath is still mounted. first is true
        // when the prefill has no keys, that is, when the form didn't start from an earlier bid.
        tenderBus.emit('bidPlaced', { biddingId: biddingId ?? '', first: Object.keys(prefill).length === 0 });
        closeBid();
      } finally {
        // In finally, so the overlay also goes away after an early return or a throw.
        dismiss();
      }
    });

  return (
    <KeyboardAvoider style={styles.page} testID="JingBiaoNext">
      <AppBar title="竞标内容" />
      <ScrollView testID="goods-rows" contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {rows.map((texts, i) => (
          <NextBuild key={i} texts={texts} index={i} callback={onReport} />
        ))}
        <Pressable testID="goods-add" accessibilityRole="button" accessibilityLabel="添加商品" onPress={add} style={styles.add}>
          <Image source={ADD} style={styles.addImage} resizeMode="contain" />
        </Pressable>
        <View style={{ height: 120 }} />
      </ScrollView>
      <View style={styles.panel}>
        <View style={styles.divider} />
        <Pressable
          testID="bid-phone"
          accessibilityRole="switch"
          accessibilityState={{ checked: phone }}
          aria-checked={phone}
          onPress={() => setPhone((p) => !p)}
          style={styles.phoneRow}
        >
          <View style={styles.phoneLeft}>
            <PhoneIcon size={20} />
            <Text style={styles.phoneText}>留下手机号</Text>
          </View>
          {cupertinoSwitcher(phone)}
        </Pressable>
        <BusyButton testID="bid-release" title="发布" busy={release.busy} onPress={postJingBiao} style={styles.release} textStyle={styles.releaseText} />
      </View>
    </KeyboardAvoider>
  );
}

const ADD = require('../../../assets/images/JingBiaoAdd.png');

/**
 * The panel lies over the list. Its 50-high phone row and 48-high button make 98 plus a hairline,
 * which the 120-high spacer at the list's end clears, so the add button can be scrolled into view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F8' },
  list: { paddingTop: 10 },
  add: { alignItems: 'center', paddingVertical: 10 },
  addImage: { width: '92%', height: 48 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, height: 50 },
  phoneLeft: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { marginLeft: 8, fontSize: 15, color: '#333' },
  release: { height: 48, backgroundColor: '#03A9F4', alignItems: 'center', justifyContent: 'center' },
  releaseText: { color: '#fff', fontSize: 16 },
});
