// The market-entry application form: the shop, the city and the market from their pickers, the
// position in the market, and a voucher photo cropped square and uploaded at once; "确定" checks the
// entries and sends the application. An edit or a view loads its application first.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAction, useAlive } from '../../common/hooks';
import { LimitedTextInput } from '../../common/limited_text_input';
import { BusyButton, RETRY_TEXT, LOADING_TEXT } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { cutText } from '../../common/text_limit';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { settleUploads } from '../../common/upload_chain';
import { useImageSlot } from '../../common/upload_views';
import { MarketApplyRequestBean } from '../../bean/request/MarketApplyRequestBean';
import { QueryMarketDetailRequestBean } from '../../bean/request/QueryMarketDetailRequestBean';
import { MarketApplyResponseBean } from '../../bean/response/MarketApplyResponseBean';
import type { CityBean } from '../../bean/response/QuerySettleCitysResponseBean';
import type { MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import { QueryMarketDetailResponseBean } from '../../bean/response/QueryMarketDetailResponseBean';
import { goBackOrTabs, pushForResult, setResult, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { StoreEntity } from '../../model/store_entity';
import { failureText, readReply, type Failure } from '../../service/reply';
import { baseposturl, pictureUrl, serviceUrls } from '../../service/service_method';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { checkEntry, cityNameOf, isOtherCity, loadedOf, marketNameOf, type EntryValues } from './entry_form';
import { MarketPicture, marketImages } from './market_assets';
import { LOADING, Latest, loadOf, type Load } from './market_load';
import { marketRequest, withData } from './market_requests';

/**
 * One limit serves both ways in: the input takes it as maxLength for typing, and queryMarketDetail
 * cuts a loaded position to it.
 */
export const ADDR_LIMIT = 20;

/**
 * Holds the form's state and its requests, while MarketEntryPage draws what it returns. The type
 * decides what is loaded: 1 asks for the member's shop, 2 or 3 with an id ask for the stored
 * application. The two loads exclude each other, so one retry and one failure are enough for the
 * page.
 */
export function useMarketEntryForm(params: ScreenProps<'MarketEntryPage'>['route']['params']) {
  const navigation = useNavigation<RootNavigation>();
  const aliveRef = useAlive();
  const storeId = params?.storeId ?? '';
  // Number turns a textual '2' into 2, and a missing type counts as 1. Text that is no number
  // gives NaN, which equals none of the types tested below, so nothing is loaded.
  const type = Number(params?.type ?? 1);
  const id = params?.id ?? '';
  // Both the type and an id are needed. With type 2 and no id, detail starts as null instead of
  // LOADING, so the submit button is not kept busy by a load that will not start.
  const loads = (type === 2 || type === 3) && id !== '';
  // city and market hold what is picked in this form; the loaded application stays apart in
  // detail. img stays as it starts here, because the voucher's path lives in its own slot and
  // joins a copy of the values at submission.
  const [values, setValuesState] = useState<EntryValues>({
    type,
    detail: loads ? LOADING : null,
    city: null,
    market: null,
    marketCleared: false,
    img: '',
    addr: '',
  });
  // The voucher: picked, cropped square and uploaded at once; its stored path is what is sent.
  const voucher = useImageSlot('', { crop: true });
  // The latest values, for a submission that waited for an upload.
  const current = useRef(values);
  // The change runs inside React's updater, so queued changes build on one another and the ref
  // follows the state. React may run an updater twice, so a change must be pure. The empty
  // dependency list keeps the function stable for the callbacks that depend on it.
  const setValues = useCallback((change: (v: EntryValues) => EntryValues) => {
    setValuesState((v) => {
      const next = change(v);
      current.current = next;
      return next;
    });
  }, []);
  // Set by the first edit and not cleared afterwards. A position that the user emptied on purpose
  // therefore also stays empty when a detail reply comes in later, for example after a retry.
  const typed = useRef(false);
  // Only the first render's Latest is kept, so the tokens of all detail loads come from one
  // counter.
  const detailLatest = useRef(new Latest()).current;
  const submit = useAction();

  const queryMarketDetail = useCallback(async () => {
    if (!loads) return;
    const token = detailLatest.next();
    // This matters on a retry: the failure bar goes away, because it is read from detail.kind, and
    // the submit button is busy again until the reply is in.
    setValues((v) => ({ ...v, detail: LOADING }));
    const map = QueryMarketDetailRequestBean.toJson(QueryMarketDetailRequestBean.create({ storeId, id }));
    const reply = withData(await marketRequest('queryMarketDetail', map, QueryMarketDetailResponseBean));
    // The page may have closed, or a newer load may have started, during the wait. Without this
    // check a slow old reply could overwrite the newer one.
    if (!aliveRef.current || !detailLatest.isLatest(token)) return;
    const detail = loadOf(reply, (d) => d);
    // The loaded position fills the field only when nothing was typed into it meanwhile.
    setValues((v) => ({
      ...v,
      detail,
      addr: detail.kind === 'loaded' && !typed.current ? cutText(detail.value.marketBrief ?? '', ADDR_LIMIT) : v.addr,
    }));
  }, [aliveRef, detailLatest, id, loads, setValues, storeId]);

  // Runs on mount and again when storeId, id or loads changes, since these give the callback a new
  // identity.
  useEffect(() => {
    void queryMarketDetail();
  }, [queryMarketDetail]);

  // A new application names the member's own shop as the server keeps it (the record the shop hub
  // shows), so no name from an address is ever shown as the shop's.
  const [shop, setShop] = useState<Load<string> | null>(type === 1 ? LOADING : null);
  // Kept apart from detailLatest, so that starting one kind of load does not outdate the other.
  const shopLatest = useRef(new Latest()).current;
  // Does not set LOADING itself: the initial state does so for the first run and retryLoad for
  // later ones.
  const loadShop = useCallback(async () => {
    if (type !== 1) return;
    const token = shopLatest.next();
    // A failed read of the stored uid is treated like a missing one. The request still goes out
    // and its reply settles the load; a thrown error here would leave the shop at LOADING.
    const uid = (await getvalue(PrefKeys.uid).catch(() => null)) ?? '';
    const reply = readReply(await baseposturl(serviceUrls.Store, '店铺资料', { uid }), StoreEntity, '店铺资料');
    if (!aliveRef.current || !shopLatest.isLatest(token)) return;
    // A successful reply without data or without a name counts as loaded with a blank name, so the
    // row stays blank and no failure bar appears.
    setShop(loadOf(reply, (r) => r.data?.storeName ?? ''));
  }, [aliveRef, shopLatest, type]);

  useEffect(() => {
    void loadShop();
  }, [loadShop]);

  // Marks the field as typed first, so a detail reply that arrives from now on keeps this text.
  const setAddr = (text: string) => {
    typed.current = true;
    setValues((v) => ({ ...v, addr: text }));
  };

  // Waits for the picker's answer and reads the current city from the ref, so it does not depend
  // on the render in which the row was tapped.
  const _navigateToCity = async () => {
    const picked = await pushForResult<CityBean | null, 'MarketCityPage'>(navigation, 'MarketCityPage', {
      storeId,
      currentCity: current.current.city,
    });
    // Left without a choice, the form keeps its city.
    if (!aliveRef.current || !picked) return;
    // A market belongs to its city. If a market was picked in city A and B is picked now, the
    // market becomes null and marketCleared true, in the same update, so the two cannot disagree
    // in between. Picking A again replaces just the city and keeps the market.
    setValues((v) =>
      isOtherCity(v, picked) ? { ...v, city: picked, market: null, marketCleared: true } : { ...v, city: picked },
    );
  };

  const _navigateToMarket = async () => {
    const cityId = current.current.city?.cityId;
    // The market picker lists by city id, so it is opened only once a city with an id has been
    // picked here.
    if (!cityId) {
      showReplyToast('请先选择入驻城市');
      return;
    }
    const picked = await pushForResult<MarketsBean | null, 'MarketSelectPage'>(navigation, 'MarketSelectPage', {
      currentMarket: current.current.market,
      cityId,
    });
    // Coming back without a choice leaves the market as it was.
    if (!aliveRef.current || !picked) return;
    setValues((v) => ({ ...v, market: picked }));
  };

  // The order matters: wait for the upload, take the values, check them, then send. The whole run
  // goes through submit, whose busy flag drives the button.
  const marketApply = () =>
    submit.run(async () => {
      // A photo still on its way up is waited for, so the voucher sent is the one shown.
      await settleUploads(voucher);
      // If the page was left during the upload, nothing is sent.
      if (!aliveRef.current) return;
      // Taken after the wait, not at the tap, so a position typed while the photo was uploading is
      // included. The values of the enclosing render could be outdated by now, hence the ref.
      const v = { ...current.current, img: voucher.path };
      // Besides the verdict, the check yields the id that goes into the request.
      const check = checkEntry(v);
      if (!check.ok) {
        showReplyToast(check.message);
        return;
      }
      const loaded = loadedOf(v);
      const map = MarketApplyRequestBean.toJson(
        MarketApplyRequestBean.create({
          storeId,
          id: check.id,
          localName: cityNameOf(v),
          marketName: marketNameOf(v),
          addr: v.addr,
          img: v.img ? v.img : (loaded?.image ?? null),
        }),
      );
      const reply = await marketRequest('marketApply', map, MarketApplyResponseBean);
      // The page was left while the application was under way. The server's answer is still told,
      // since the application may have been accepted, but there is no navigation, and a failed
      // request passes without a message.
      if (!aliveRef.current) {
        if (reply.kind === 'success' || reply.kind === 'refused') showReplyToast(reply.msg);
        return;
      }
      // Only success leaves the page. After a refusal or a failure the form stays open with its
      // entries, so they can be changed and sent again.
      if (reply.kind === 'success') {
        showReplyToast(reply.msg);
        // The result is recorded against this page's params before the page is left.
        setResult(params, '');
        goBackOrTabs(navigation);
      } else if (reply.kind === 'refused') showReplyToast(reply.msg);
      else showFailureToast(reply);
    });

  // Blank until the load that belongs to the type has succeeded. The name is for display; the
  // request carries storeId instead.
  const storeName = type === 1 ? (shop?.kind === 'loaded' ? shop.value : '') : (loadedOf(values)?.storeName ?? '');
  // With type 1 detail is null, and with other types shop is null, so the order of these tests
  // hides no second failure.
  const failure = values.detail?.kind === 'failed' ? values.detail.failure : shop?.kind === 'failed' ? shop.failure : null;

  return {
    values,
    storeName,
    failure,
    voucher,
    submitting: submit.busy,
    setAddr,
    _navigateToCity,
    _navigateToMarket,
    marketApply,
    // queryMarketDetail sets LOADING by itself, but loadShop does not, so it is set here;
    // otherwise the failure bar would stay up during the retry.
    retryLoad: () => {
      if (type !== 1) return void queryMarketDetail();
      setShop(LOADING);
      void loadShop();
    },
  };
}

export function MarketEntryPage({ route }: ScreenProps<'MarketEntryPage'>) {
  const s = useMarketEntryForm(route.params);
  const { values } = s;
  const cityName = cityNameOf(values);
  const marketName = marketNameOf(values);
  const loaded = loadedOf(values);
  // While this is empty, the voucher box shows the loaded application's image, or the add-image
  // picture as its fallback.
  const uploaded = pictureUrl(s.voucher.path);
  // The submit button is busy during a submission and while the detail loads, because an edit
  // draws on the loaded application. A shop load does not hold it, as the shop's name is not sent.
  return (
    <View style={styles.page} testID="market-entry-form">
      <AppBar title="市场入驻" />
      {s.failure && <LoadFailureBar failure={s.failure} onRetry={s.retryLoad} />}
      <View style={styles.block}>
        <Row label="店铺名称">
          <Text style={styles.value} numberOfLines={1} testID="entry-store-name">
            {s.storeName}
          </Text>
        </Row>
        <Row label="入驻城市" required onPress={() => void s._navigateToCity()} testID="entry-city">
          <Text style={cityName ? styles.value : styles.placeholder} numberOfLines={1}>
            {cityName ?? '请选择入驻城市'}
          </Text>
          <Image source={marketImages.chevron} style={styles.chevron} />
        </Row>
        <Row label="入驻市场" required onPress={() => void s._navigateToMarket()} testID="entry-market">
          <Text style={marketName ? styles.value : styles.placeholder} numberOfLines={1}>
            {marketName ?? '请选择市场'}
          </Text>
          <Image source={marketImages.chevron} style={styles.chevron} />
        </Row>
        <Row label="市场位置" required last>
          <LimitedTextInput
            testID="entry-addr"
            value={values.addr}
            onChangeText={s.setAddr}
            maxLength={ADDR_LIMIT}
            placeholder="请输入市场位置"
            placeholderTextColor="#999"
            allowFontScaling={false}
            style={styles.input}
          />
        </Row>
      </View>
      <View style={styles.block}>
        <View style={styles.voucherHead}>
          <Text style={styles.star}>*</Text>
          <Text style={styles.label}>市场凭证</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="市场凭证" testID="entry-voucher" onPress={() => void s.voucher.choose()} style={styles.voucher}>
          {uploaded ? (
            <Image source={{ uri: uploaded }} style={styles.voucherImage} testID="entry-voucher-uploaded" />
          ) : (
            <MarketPicture address={loaded?.image} fallback={marketImages.addImage} style={styles.voucherImage} testID="entry-voucher-image" />
          )}
          {s.voucher.busy && (
            <View style={styles.uploading} testID="entry-uploading">
              <ActivityIndicator accessibilityLabel={LOADING_TEXT} color="#fff" />
            </View>
          )}
        </Pressable>
        <Text style={styles.hint}>市场凭证是证明店铺在市场的真实位置信息</Text>
      </View>
      <BusyButton
        testID="entry-submit"
        title="确定"
        busy={s.submitting || values.detail?.kind === 'loading'}
        onPress={s.marketApply}
        style={styles.submit}
        textStyle={styles.submitText}
      />
    </View>
  );
}

/**
 * The whole bar takes the tap; the retry text is merely coloured as a link. It sits above the form
 * and does not replace it, so entries already made stay visible.
 */
function LoadFailureBar({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  return (
    <Pressable testID="load-failure" accessibilityRole="button" onPress={onRetry} style={styles.failBar}>
      <Text style={styles.failText}>
        {failureText(failure)}，<Text style={styles.failLink}>{RETRY_TEXT}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * A row with onPress becomes a button, one without is a plain view, as for the shop name and the
 * position input.
 */
function Row({
  label,
  required,
  onPress,
  last,
  testID,
  children,
}: {
  label: string;
  /**
   * Draws the star and nothing more; what must be filled in is decided by checkEntry.
   */
  required?: boolean;
  onPress?: () => void;
  /**
   * Drops the dividing line under the final row of a block.
   */
  last?: boolean;
  testID?: string;
  children: React.ReactNode;
}) {
  const body = (
    <>
      <View style={styles.labelBox}>
        {required && <Text style={styles.star}>*</Text>}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.valueBox}>{children}</View>
    </>
  );
  const style = [styles.row, last ? null : styles.rowLine];
  return onPress ? (
    // Named by what it shows, its label and its value.
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={style}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The voucher box hides its overflow so that both the picture and the dark upload layer follow its
 * rounded corners. The cast on input lets outlineStyle 'none' through the style types. The submit
 * button's radius is half its height, 44 of 88, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  block: { backgroundColor: '#fff', marginTop: dp(20), paddingHorizontal: dp(30) },
  row: { height: dp(100), flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: 1, borderColor: ThemeColors.line },
  labelBox: { flexDirection: 'row', alignItems: 'center', width: dp(200) },
  star: { color: '#F12D0D', fontSize: sp(28), marginRight: dp(4) },
  label: { fontSize: sp(28), color: '#333' },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: sp(28), color: '#333', flexShrink: 1, textAlign: 'right' },
  placeholder: { fontSize: sp(28), color: '#999', flexShrink: 1, textAlign: 'right' },
  chevron: { width: dp(28), height: dp(28), marginLeft: dp(10) },
  input: { flex: 1, fontSize: sp(28), color: '#333', textAlign: 'right', padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  voucherHead: { flexDirection: 'row', alignItems: 'center', height: dp(90) },
  voucher: { width: dp(240), height: dp(240), borderRadius: dp(8), overflow: 'hidden' },
  voucherImage: { width: dp(240), height: dp(240) },
  uploading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: sp(24), color: '#999', paddingVertical: dp(24) },
  submit: {
    marginTop: dp(60),
    marginHorizontal: dp(60),
    height: dp(88),
    borderRadius: dp(44),
    backgroundColor: ThemeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(32), color: '#fff' },
  failBar: { paddingVertical: dp(20), alignItems: 'center', backgroundColor: '#FFF4E5' },
  failText: { fontSize: sp(24), color: '#999' },
  failLink: { color: ThemeColors.primary },
});
