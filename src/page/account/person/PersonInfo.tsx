// The personal-information page: the member's profile, one row per item, each opening its editor.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadGate, LOADING_TEXT } from '../../../common/LoadState';
import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { Text } from '../../../common/Text';
import { PersonInfoEntity, type PersonInfoData } from '../../../model/person_info_entity';
import type { PickedImage } from '../../../platform/images';
import { Observable } from '../../../provide/Observable';
import { goBackOrTabs, pushForResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { baseposturl, builtUrls, serviceUrls } from '../../../service/service_method';
import { logger } from '../../../utils/log';
import { dp, sp } from '../../../utils/screens';
import { chooseAvatar } from './avatar_flow';
import type { CertificationResult } from './NameCertification';
import { isFailure, readUid, savePersonField, uploadPicture, type Failure } from './person_requests';
import { pickRegion, regionValue, type Region } from './region';
import { BLUE, GREY, Line, PAGE_BACKGROUND, PersonAppBar, RightArrow } from './person_widgets';
import { readReply } from '../../../service/reply';

export const UNSET = '未设置';

/** What the page shows. An absent value (null) is one the server did not send. */
export interface PersonProfile {
  img: string | null;
  name: string | null;
  signature: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  position: string | null;
  interestsText: string | null;
  interestsList: string[];
  phone: string | null;
  certText: string;
  certState: number;
}

const CERTIFICATION: Record<string, [string, number]> = {
  '1': ['未认证', 1],
  '2': ['待审核', 2],
  '3': ['已认证', 3],
  '4': ['已拒绝', 4],
};

type EditedField = 'img' | 'name' | 'signature' | 'region' | 'position' | 'interests' | 'phone';

/** The first three parts of an address cut at single blanks; a missing part is absent. */
export function splitAddress(address: string): [string | null, string | null, string | null] {
  const parts = address.split(' ');
  return [parts[0] ?? null, parts[1] ?? null, parts[2] ?? null];
}

/** The region row: the parts that are there, joined by single blanks; "未设置" without a province or a city. */
export function regionText(p: PersonProfile): string {
  if (!p.province || !p.city) return UNSET;
  return [p.province, p.city, p.district].filter((part): part is string => !!part).join(' ');
}

/**
 * The page's state. It loads the profile once, when the page is first shown. Each value the member
 * changes on the page is stamped, so a load that was sent before the change cannot overwrite it.
 */
export class PersonInfoState extends Observable {
  profile: PersonProfile = {
    img: '',
    name: '',
    signature: '',
    province: null,
    city: null,
    district: null,
    position: '',
    interestsText: '',
    interestsList: [],
    phone: '',
    certText: '',
    certState: 1,
  };
  /** The load: under way, failed (the page then shows its failure state, no rows), or done. */
  loading = true;
  failure: Failure | null = null;
  /**
   * A save of the region or the avatar is out, or the member is read again after a certification
   * was submitted: its row shows a spinner and takes no tap.
   */
  busy: { region: boolean; img: boolean; cert: boolean } = { region: false, img: false, cert: false };
  private disposed = false;
  private clock = 0;
  private edited: Record<EditedField, number> = {
    img: 0,
    name: 0,
    signature: 0,
    region: 0,
    position: 0,
    interests: 0,
    phone: 0,
  };
  private avatarFlows = 0;

  dispose(): void {
    this.disposed = true;
  }

  private set(changes: Partial<PersonProfile>, field?: EditedField): void {
    if (this.disposed) return;
    if (field) this.edited[field] = ++this.clock;
    this.profile = { ...this.profile, ...changes };
    this.notifyListeners();
  }

  private mark(changes: Partial<Pick<PersonInfoState, 'loading' | 'failure' | 'busy'>>): void {
    if (this.disposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  async getinfo(): Promise<void> {
    logger.debug('我就是didChangeDependencies');
    this.mark({ loading: true, failure: null });
    const sentAt = this.clock;
    const uid = await readUid();
    const reply = readReply(await baseposturl(serviceUrls.PersonInfo, '获取个人信息', { uid }), PersonInfoEntity, '获取个人信息');
    if (this.disposed) return;
    // Nothing is shown as the member's values (nor can an editor save over them) until they came.
    if (reply.kind === 'success' && !reply.record.data) {
      this.mark({ loading: false, failure: { kind: 'unreadable', error: new TypeError('PersonInfo: no data') } });
      return;
    }
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused' && reply.msg) showReplyToast(reply.msg);
      this.mark({ loading: false, failure: reply });
      return;
    }
    this.loading = false;
    this.applyLoaded(reply.record.data!, sentAt);
  }

  /**
   * Reads the member again with the rows left on screen (after a certification the server took, so
   * the row shows its new state). A read that fails says so; the rows stay as they were.
   */
  async reread(): Promise<void> {
    this.mark({ busy: { ...this.busy, cert: true } });
    const sentAt = this.clock;
    const uid = await readUid();
    const reply = readReply(await baseposturl(serviceUrls.PersonInfo, '获取个人信息', { uid }), PersonInfoEntity, '获取个人信息');
    if (this.disposed) return;
    this.mark({ busy: { ...this.busy, cert: false } });
    if (reply.kind !== 'success') return showFailureToast(reply);
    if (!reply.record.data) return showFailureToast({ kind: 'unreadable', error: new TypeError('PersonInfo: no data') });
    this.applyLoaded(reply.record.data, sentAt);
  }

  private applyLoaded(d: PersonInfoData, sentAt: number): void {
    const fresh = (field: EditedField) => this.edited[field] <= sentAt;
    const next: Partial<PersonProfile> = {};
    if (fresh('region') && d.userAddress) {
      [next.province, next.city, next.district] = splitAddress(d.userAddress);
    }
    if (fresh('interests')) {
      next.interestsList = d.interests === null ? [] : d.interests.split('、');
      next.interestsText = d.interests ?? '';
    }
    if (fresh('img')) next.img = d.img;
    if (fresh('position')) next.position = d.position;
    if (fresh('phone')) next.phone = d.userTel;
    if (fresh('name')) next.name = d.name;
    if (fresh('signature')) next.signature = d.signature;
    const cert = d.mycheck === null ? undefined : CERTIFICATION[d.mycheck];
    if (cert) [next.certText, next.certState] = cert;
    logger.debug('aaaaa', (next.interestsList ?? this.profile.interestsList).length);
    this.set(next);
  }

  /** An editor's result: a text that replaces the value it was given. */
  applyText(field: 'name' | 'signature' | 'position' | 'phone', given: string | null, result: unknown): void {
    // Handing back the value it was given is no change: a load under way may still bring the real one.
    if (typeof result !== 'string' || result === given) return;
    this.set({ [field]: result }, field);
  }

  /** The interest picker's result: the list, and its names joined with "、" when there are any. */
  applyInterests(given: string[], result: unknown): void {
    if (!Array.isArray(result) || !result.every((x) => typeof x === 'string')) return;
    const list = result as string[];
    if (list.join('、') === given.join('、')) return;
    const changes: Partial<PersonProfile> = { interestsList: list };
    if (list.length > 0) changes.interestsText = list.join('、');
    this.set(changes, 'interests');
  }

  /** Saves a picked region; the row shows it once the server has taken it, and says so when it did not. */
  async saveRegion(region: Region): Promise<void> {
    // A page that has gone saves nothing.
    if (this.disposed || this.busy.region) return;
    this.mark({ busy: { ...this.busy, region: true } });
    const reply = await savePersonField('user_address', regionValue(region));
    if (this.disposed) return;
    this.mark({ busy: { ...this.busy, region: false } });
    if (reply.kind !== 'success') {
      showFailureToast(reply);
      return;
    }
    this.set({ province: region.province, city: region.city, district: region.district }, 'region');
  }

  /**
   * Uploads a cropped avatar and saves its path; the row shows it once both have succeeded. The
   * upload's own message shows either way (a refusal's too); a failure with no usable reply, and a
   * failed save, say so.
   */
  async changeAvatar(file: PickedImage): Promise<void> {
    const flow = ++this.avatarFlows;
    this.mark({ busy: { ...this.busy, img: true } });
    const done = () => {
      if (flow === this.avatarFlows) this.mark({ busy: { ...this.busy, img: false } });
    };
    const uploaded = await uploadPicture(file);
    if (this.disposed) return;
    if (isFailure(uploaded)) {
      done();
      showFailureToast(uploaded);
      return;
    }
    showReplyToast(uploaded.msg);
    const saved = await savePersonField('img', uploaded.path);
    if (this.disposed) return;
    done();
    if (saved.kind !== 'success') {
      showFailureToast(saved);
      return;
    }
    // Of two avatars picked one after the other, the later one stays.
    if (flow === this.avatarFlows) this.set({ img: uploaded.path }, 'img');
  }
}

export function PersonInfo({ navigation }: ScreenProps<'PersonInfo'>) {
  const [state] = useState(() => new PersonInfoState());
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Loaded once: neither the keyboard of an editor nor a change of the window reloads it.
  useEffect(() => {
    void state.getinfo();
    return () => state.dispose();
  }, [state]);
  const p = state.profile;

  const onAvatar = async () => {
    const file = await chooseAvatar();
    if (file) await state.changeAvatar(file);
  };

  const onRegion = () =>
    pickRegion((region) => {
      state.saveRegion(region).catch((e) => logger.debug('个人信息ERROR======>', e));
    });

  const _navigateToname = async () => {
    const given = p.name;
    const result = await pushForResult(navigation, 'SettingName', { name: given });
    logger.debug('zouzouozu');
    state.applyText('name', given, result);
  };

  const _navigateToqianming = async () => {
    const given = p.signature;
    const result = await pushForResult(navigation, 'SettingQianMing', { name: given });
    logger.debug('zouzouozu');
    state.applyText('signature', given, result);
  };

  const _navigateToidentity = async () => {
    const given = p.position;
    state.applyText('position', given, await pushForResult(navigation, 'identity', { name: given, type: 1 }));
  };

  const _navigateTointerests = async () => {
    const given = p.interestsList;
    const result = await pushForResult(navigation, 'myinterests', {
      namelist: given,
      type: 1,
      value: p.interestsText,
    });
    logger.debug('aaaaaaaa');
    state.applyInterests(given, result);
  };

  const _navigateTowritephone = async () => {
    const given = p.phone;
    state.applyText('phone', given, await pushForResult(navigation, 'WritePhone', { phone: given }));
  };

  const onCertification = async () => {
    if (p.certState === 2) showReplyToast('信息正在审核,请耐心等待');
    else if (p.certState === 3) showReplyToast('您的认证已通过,不能重复提交认证');
    // A submission the server took changes the member's state: the row shows it once read again.
    else if ((await pushForResult<CertificationResult, 'NameCertification'>(navigation, 'NameCertification')) === 'submitted') await state.reread();
  };

  const run = (task: () => Promise<void>) => {
    task().catch((e) => logger.debug('个人信息ERROR======>', e));
  };

  return (
    <View style={styles.page}>
      <PersonAppBar title="个人信息" onBack={() => goBackOrTabs(navigation)} />
      <LoadGate loading={state.loading} failure={state.failure} onRetry={() => void state.getinfo()}>
        <ScrollView contentContainerStyle={{ paddingTop: dp(20), paddingBottom: dp(40) }}>
          <Row label="头像" height={125} busy={state.busy.img} onPress={() => run(onAvatar)}>
            {p.img ? (
              <Image
                testID="person-avatar"
                source={{ uri: builtUrls.image(p.img) }}
                style={{ width: dp(90), height: dp(90), borderRadius: dp(45) }}
              />
            ) : null}
          </Row>
          <Line />
          <Row label="昵称" value={p.name || UNSET} onPress={() => run(_navigateToname)} />
          <Line />
          <Row label="个性签名" value={p.signature === '' ? UNSET : (p.signature ?? '')} onPress={() => run(_navigateToqianming)} />
          <Line />
          <Row label="地区" value={regionText(p)} busy={state.busy.region} onPress={onRegion} />
          <Line />
          <Row label="身份" value={p.position || UNSET} onPress={() => run(_navigateToidentity)} />
          <Line />
          <Row label="兴趣" value={p.interestsText || UNSET} wide onPress={() => run(_navigateTointerests)} />
          <View style={{ height: dp(20) }} />
          <Row label="手机号" value={p.phone === '' ? UNSET : (p.phone ?? '')} onPress={() => run(_navigateTowritephone)} />
          <Line />
          <Row label="登录密码" value="******" onPress={() => navigation.push('WritePassWord')} />
          <View style={{ height: dp(20) }} />
          <Row label="实名认证" value={p.certText} busy={state.busy.cert} onPress={() => run(onCertification)} />
        </ScrollView>
      </LoadGate>
    </View>
  );
}

function Row({
  label,
  value,
  height = 100,
  wide,
  busy = false,
  onPress,
  children,
}: {
  label: string;
  value?: string;
  height?: number;
  wide?: boolean;
  /** Its save is out: a spinner, and no second tap. */
  busy?: boolean;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    // Named by what it shows, its label and its value.
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.row, { height: dp(height), paddingHorizontal: dp(30) }]}
    >
      <Text style={{ fontSize: sp(30), color: '#000' }}>{label}</Text>
      <View style={styles.right}>
        {busy && <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="busy" color={BLUE} style={{ marginRight: dp(16) }} />}
        {children}
        {value !== undefined && (
          <Text
            testID={`value-${label}`}
            numberOfLines={1}
            style={[{ fontSize: sp(26), color: GREY, textAlign: 'right' }, wide ? { width: dp(500) } : { flexShrink: 1 }]}
          >
            {value}
          </Text>
        )}
        <View style={{ width: dp(20) }} />
        <RightArrow />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 20 },
});
