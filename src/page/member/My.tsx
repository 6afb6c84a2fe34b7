// The member centre tab "我的": the member's header and counters, and the entries into the shop,
// the rules and customer service.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { followGate, NO_SHOP_TEXT, shopEntryGate, type GateTarget } from '../../common/certification_gate';
import { useAction } from '../../common/hooks';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { isJsonObject } from '../../model/record';
import { PersonInfoEntity, type PersonInfoData } from '../../model/person_info_entity';
import { BrowsingHistoryPageProvider } from '../../provider/browsing_history_provider';
import { Application } from '../../router/Application';
import type { RootNavigation } from '../../router/navigation';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { logger } from '../../utils/log';
import { dp, sp } from '../../utils/screens';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { Myheard, type HeaderOpeners } from './Myheard';

const pictures = {
  shop: require('../../../assets/images/shop.png'),
  rules: require('../../../assets/images/rules.png'),
  customer: require('../../../assets/images/customer.png'),
};

/** The `status` of a store reply's record, when it is a text: a number or anything else is none. */
export function storeStatus(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  return typeof data.status === 'string' ? data.status : null;
}

/**
 * The tab's state: the personal information and the message count, both asked for once when the
 * tab is shown (never again on keyboard or window changes), and nothing applied after it has gone.
 */
function useMyState() {
  const [personInfo, setPersonInfo] = useState<PersonInfoData | null>(null);
  const [msgCount, setMsgCount] = useState(0);
  const [infoFailure, setInfoFailure] = useState<Failure | null>(null);
  const live = useRef(true);

  const getinfo = useCallback(async (fields: { uid: string }) => {
    // The personal record is not written to the log.
    const text = await baseposturl(serviceUrls.PersonInfo, '获取个人信息', fields);
    if (!live.current) return;
    const reply = readReply(text, PersonInfoEntity, '获取个人信息');
    if (reply.kind === 'success') {
      setPersonInfo(reply.record.data);
      setInfoFailure(null);
    } else if (reply.kind === 'refused') {
      setInfoFailure(null);
      showReplyToast(reply.msg);
    } else {
      setInfoFailure(reply);
    }
  }, []);

  const _MessageCount = useCallback(async (fields: { user_id: string }) => {
    const reply = readReply(await baseposturl(serviceUrls.MessageCount, '消息数量', fields), null, '消息数量');
    if (!live.current || reply.kind !== 'success') return;
    const count = isJsonObject(reply.record.data) ? reply.record.data.msgCount : undefined;
    if (Number.isInteger(count)) setMsgCount(count as number);
  }, []);

  // Both requests once "uid" is read, side by side: neither waits for the other.
  const load = useCallback(
    (what: { info: boolean; count: boolean }) =>
      getvalue(PrefKeys.uid).then((stored) => {
        const uid = stored ?? '';
        if (!live.current) return;
        if (what.info) void getinfo({ uid });
        if (what.count) void _MessageCount({ user_id: uid });
      }),
    [getinfo, _MessageCount],
  );

  useEffect(() => {
    live.current = true;
    void load({ info: true, count: true });
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = useCallback(() => void load({ info: true, count: false }), [load]);
  return { personInfo, msgCount, infoFailure, retry, live };
}

function openTarget(navigation: RootNavigation, target: GateTarget): void {
  switch (target.name) {
    case 'Store':
      return navigation.push(target.name, target.params);
    case 'StoreDatas':
      return navigation.push(target.name, target.params);
    default:
      // The shop entry opens no other screen.
      return undefined;
  }
}

function Entry({ icon, label, onPress, busy }: { icon: number; label: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy }}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={icon} style={styles.cardIcon} />
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

function MyPage() {
  const navigation = useNavigation<RootNavigation>();
  const { personInfo, msgCount, infoFailure, retry, live } = useMyState();
  const merchant = useAction();

  const open: HeaderOpeners = {
    settings: () => void Application.router.navigateTo(navigation, '/Setting'),
    messages: () => navigation.push('MyMessage'),
    personInfo: () => navigation.push('PersonInfo'),
    collections: () => navigation.push('MyShouChang'),
    follows: () => navigation.push('MyGuanZhu'),
    publications: () => navigation.push('MyFaBu'),
    footprints: () => navigation.push('BrowsingHistoryPage'),
  };

  // "商家中心": the member's shop hub for a set-up shop, else the shop form, else nothing to open.
  // One request at a time.
  const openShop = () =>
    merchant.run(async () => {
      if (!personInfo) {
        showReplyToast(NO_SHOP_TEXT);
        return;
      }
      const fields = { uid: (await getvalue(PrefKeys.uid)) ?? '' };
      logger.debug('店铺资料', fields);
      const reply = readReply(await baseposturl(serviceUrls.Store, '店铺资料', fields), null, '店铺资料');
      if (!live.current) return;
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      const data = reply.record.data;
      if (data !== undefined && data !== null && !isJsonObject(data)) {
        showFailureToast({ kind: 'unreadable', error: new TypeError('Store: data is no record') });
        return;
      }
      const outcome = shopEntryGate(
        { status: storeStatus(reply.record.data) },
        personInfo.storeId ? personInfo.storeId : null,
        personInfo.kefu ?? null,
      );
      followGate(outcome, (name, params) => openTarget(navigation, { name, params } as GateTarget), showReplyToast);
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Myheard personInfo={personInfo} msgCount={msgCount} infoFailure={infoFailure} onRetry={retry} open={open} />
      <View style={styles.cards}>
        <Entry icon={pictures.shop} label="商家中心" onPress={openShop} busy={merchant.busy} />
        <Entry icon={pictures.rules} label="规则中心" onPress={() => navigation.push('GuiZhe')} />
        {/* Before the personal information the service page opens without a number. */}
        <Entry icon={pictures.customer} label="联系客服" onPress={() => navigation.push('LianXiKeFu', { phone: personInfo?.kefu ?? null })} />
      </View>
    </ScrollView>
  );
}

/** The member centre tab "我的"; its whole view shares one browsing-history store. */
export function My() {
  return (
    <BrowsingHistoryPageProvider>
      <MyPage />
    </BrowsingHistoryPageProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: dp(40) },
  cards: { paddingHorizontal: dp(30), paddingTop: dp(30) },
  card: {
    height: dp(150),
    marginBottom: dp(24),
    borderRadius: dp(16),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardIcon: { width: dp(64), height: dp(64) },
  cardLabel: { marginLeft: dp(20), fontSize: sp(30), color: '#333' },
});
