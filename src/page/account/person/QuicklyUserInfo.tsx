// The quick profile after the first log-in: avatar, nickname, signature, region, position and
// interests, sent together with SetInfo, or skipped.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KeyboardAvoider } from '../../../common/keyboard_avoider';
import { LimitedTextInput } from '../../../common/limited_text_input';
import { Text } from '../../../common/Text';
import { showFailureToast, showReplyToast } from '../../../common/Toast';
import type { PickedImage } from '../../../platform/images';
import { goBackOrTabs, pushForResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { logger } from '../../../utils/log';
import { dp, sp } from '../../../utils/screens';
import { chooseAvatar } from './avatar_flow';
import { useAction, useAlive } from '../../../common/hooks';
import { isFailure, postFields, readUid, uploadPicture } from './person_requests';
import { cutToCodePoints } from '../../../utils/code_points';
import { pickRegion, regionValue, type Region } from './region';
import { BARE_INPUT, ConfirmButton, GREY, PersonAppBar, RightArrow } from './person_widgets';
import { LOADING_TEXT } from '../../../common/LoadState';

/**
 * The nickname placeholder spells out the same 15, so change both together.
 */
export const MAX_NAME_CHARS = 15;
/**
 * Also written out in the signature placeholder.
 */
export const MAX_SIGNATURE_CHARS = 20;
const LINE_COLOR = '#DEE5EFD7';

/** The interest picker's result as the form keeps it: the list, and the text when there is one. */
export function takeInterests(
  result: unknown,
  text: string,
): { list: string[] | null; text: string } {
  // Anything but an array means no list came back. The null list tells the caller to keep the one
  // it has, and the text passes through unchanged.
  if (!Array.isArray(result)) return { list: null, text };
  // Copied because the shift below would otherwise alter the picker's own array.
  const list = [...(result as string[])];
  if (list.length === 0) return { list, text };
  // A leading empty entry would put a separator in front of the text: ['', 'A', 'B'] becomes 'A、B'
  // and not '、A、B'. Only the first entry is checked.
  if (list[0] === '') list.shift();
  return { list, text: list.join('、') };
}

/**
 * Nothing is saved row by row: the rows and inputs collect values locally, and confirm posts them
 * in one request. Only the avatar goes out early, uploaded as soon as it is picked, so the form
 * just needs its path.
 */
export function QuicklyUserInfo({ navigation }: ScreenProps<'QuicklyUserInfo'>) {
  // What the circle shows: the picture being uploaded, else the one whose upload succeeded.
  const [avatarFile, setAvatarFile] = useState<PickedImage | null>(null);
  // The last upload that was accepted: file is what the circle falls back to, img is the path the
  // form sends. It stays empty until an upload succeeds.
  const uploaded = useRef<{ file: PickedImage | null; img: string }>({ file: null, img: '' });
  // The newest upload still running, or null. confirm waits on it.
  const pendingUpload = useRef<Promise<void> | null>(null);
  // Counts the picks. An upload whose ticket no longer equals this number has been overtaken by a
  // later pick.
  const uploads = useRef(0);
  const [region, setRegion] = useState<Region | null>(null);
  const [positionName, setPositionName] = useState('');
  const [interestText, setInterestText] = useState('');
  const [interestList, setInterestList] = useState<string[]>([]);
  const [name, setName] = useState('');
  const [signature, setSignature] = useState('');
  // The same values as the states above, which draw the rows. confirm reads this copy after its
  // waits, when the states it closed over may be old, so each change must be written to both.
  const form = useRef({ name: '', signature: '', region: null as Region | null, positionName: '', interestText: '' });
  const alive = useAlive();
  const saving = useAction();
  const [uploading, setUploading] = useState(false);

  // Uploads one picture and settles what the circle shows. The reply's message appears even for an
  // overtaken upload; the rest is left to the newest one.
  const _Upload = async (file: PickedImage, ticket: number) => {
    const reply = await uploadPicture(file);
    if (!alive.current) return;
    // The server's message either way; the app-wide text when no usable reply came.
    if (isFailure(reply)) showFailureToast(reply);
    else showReplyToast(reply.msg);
    // Pick A (ticket 1), then B (ticket 2): when A's reply arrives, 1 is not 2, so A neither stops
    // the spinner nor replaces B in the circle or the form.
    if (ticket !== uploads.current) return;
    setUploading(false);
    if (!isFailure(reply)) uploaded.current = { file, img: reply.path };
    // A failed upload puts back the picture that the form will send.
    setAvatarFile(uploaded.current.file);
  };

  const _carmer = async () => {
    const file = await chooseAvatar();
    // No picture was chosen or the page has gone: the current avatar and any running upload stay
    // untouched.
    if (file === null || !alive.current) return;
    // Taken only after a picture was chosen, so a cancelled choice does not overtake an upload
    // under way.
    const ticket = ++uploads.current;
    setAvatarFile(file);
    setUploading(true);
    // Caught here, so the stored promise does not reject and confirm can await it without failing
    // because of the avatar.
    const upload = _Upload(file, ticket).catch((e) => logger.debug('上传头像数据ERROR======>', e));
    pendingUpload.current = upload;
    await upload;
    // Cleared only by its own upload. If an older one cleared it, confirm would stop waiting for
    // the newer picture.
    if (pendingUpload.current === upload) pendingUpload.current = null;
  };

  const onRegion = () =>
    pickRegion((picked) => {
      if (!alive.current) return;
      form.current.region = picked;
      setRegion(picked);
    });

  const _navigateToidentity = async () => {
    const result = await pushForResult(navigation, 'identity', { name: form.current.positionName, type: 0 });
    // A result that is not a string leaves the position as it was; an empty string is taken and
    // shows as unset.
    if (!alive.current || typeof result !== 'string') return;
    form.current.positionName = result;
    setPositionName(result);
  };

  const _navigateTointerests = async () => {
    const result = await pushForResult(navigation, 'myinterests', {
      namelist: interestList,
      value: form.current.interestText,
      type: 0,
    });
    if (!alive.current) return;
    const taken = takeInterests(result, form.current.interestText);
    // A null list means the picker returned none, so the list held here is kept for its next
    // opening.
    if (taken.list !== null) setInterestList(taken.list);
    form.current.interestText = taken.text;
    setInterestText(taken.text);
  };

  // Waits in a loop because another avatar may be picked during the wait; the loop ends when no
  // upload is left. If the last one failed, the form still goes out, with the path of the last
  // accepted upload or an empty one.
  const confirm = () =>
    saving.run(async () => {
      // An avatar still uploading is waited for, so its path goes with the form.
      while (pendingUpload.current) await pendingUpload.current;
      const uid = await readUid();
      if (!alive.current) return;
      // Read after the waits, so text typed while the avatar was uploading is sent too.
      const f = form.current;
      const fields = {
        uid,
        img: uploaded.current.img,
        name: f.name,
        signature: f.signature,
        user_address: regionValue(f.region),
        position: f.positionName,
        interests: f.interestText,
      };
      logger.debug(fields);
      const reply = await postFields('SetInfo', '快速设置个人信息', fields);
      if (!alive.current) return;
      // Only success leaves the page. After a failure the form keeps its values and can be sent
      // again.
      if (reply.kind === 'success') goBackOrTabs(navigation);
      else showFailureToast(reply);
    });

  // For the handlers that are async: a tap does not await them, so a rejection is caught and
  // logged here.
  const run = (task: () => Promise<void>) => {
    task().catch((e) => logger.debug('快速设置个人信息ERROR======>', e));
  };

  // Shared by the touch area, the circle and the picture; half of it as the radius makes the
  // square round.
  const avatarSide = dp(180);
  const valueStyle = { fontSize: sp(26), color: GREY };
  return (
    <KeyboardAvoider style={styles.page}>
      <PersonAppBar
        title="个人资料"
        right={
          <Text
            accessibilityRole="button"
            onPress={() => goBackOrTabs(navigation)}
            style={{ fontSize: sp(30), color: '#000', marginRight: dp(30) }}
          >
            跳过
          </Text>
        }
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          // The name holds what the circle says, so a spoken command for it finds it.
          accessibilityLabel={avatarFile ? '头像' : '点击设置头像'}
          testID="quick-avatar"
          onPress={() => run(_carmer)}
          style={{ alignSelf: 'center', marginTop: dp(60), width: avatarSide, height: avatarSide }}
        >
          <View style={[styles.circle, { width: avatarSide, height: avatarSide, borderRadius: avatarSide / 2 }]}>
            {avatarFile ? (
              <Image testID="quick-avatar-image" source={{ uri: avatarFile.uri }} style={{ width: avatarSide, height: avatarSide }} />
            ) : (
              <Text style={{ color: '#fff', fontSize: sp(26) }}>点击设置头像</Text>
            )}
            {uploading && <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="busy" color="#fff" style={StyleSheet.absoluteFill} />}
          </View>
        </Pressable>
        <View style={{ marginHorizontal: dp(60), marginTop: dp(60) }}>
          <Line />
          <LimitedTextInput
            testID="quick-name"
            value={name}
            maxLength={MAX_NAME_CHARS}
            cut={cutToCodePoints}
            onChangeText={(kept) => {
              // The ref is set along with the state, so a confirm right after typing sends this
              // text.
              form.current.name = kept;
              setName(kept);
            }}
            placeholder="请输入昵称,最多可输入15个字"
            placeholderTextColor={GREY}
            allowFontScaling={false}
            style={[BARE_INPUT, { height: dp(100), fontSize: sp(30), color: '#000' }]}
          />
          <Line />
          <LimitedTextInput
            testID="quick-signature"
            value={signature}
            maxLength={MAX_SIGNATURE_CHARS}
            cut={cutToCodePoints}
            onChangeText={(kept) => {
              form.current.signature = kept;
              setSignature(kept);
            }}
            placeholder="请输入个性签名,最多可输入20个字"
            placeholderTextColor={GREY}
            multiline
            numberOfLines={3}
            allowFontScaling={false}
            style={[BARE_INPUT, { height: dp(200), fontSize: sp(30), color: '#000', textAlignVertical: 'top', paddingTop: dp(30) }]}
          />
          <Line />
          <FormRow label="地区" onPress={onRegion}>
            <Text testID="quick-region" style={valueStyle}>
              {region ? regionValue(region) : '未设置'}
            </Text>
          </FormRow>
          <Line />
          <FormRow label="身份" onPress={() => run(_navigateToidentity)}>
            <Text testID="quick-position" style={valueStyle}>
              {positionName === '' ? '未设置' : positionName}
            </Text>
          </FormRow>
          <Line />
          <FormRow label="兴趣" onPress={() => run(_navigateTointerests)}>
            <Text testID="quick-interests" numberOfLines={1} style={[valueStyle, { flexShrink: 1, textAlign: 'right' }]}>
              {interestText === '' ? '未设置' : interestText}
            </Text>
          </FormRow>
          <Line />
        </View>
        <View style={{ alignItems: 'center', marginTop: dp(60), marginBottom: dp(60) }}>
          <ConfirmButton label="确定" onPress={confirm} busy={saving.busy} style={{ paddingHorizontal: dp(120), paddingVertical: dp(20) }} />
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

/**
 * A thin local divider with its own colour, used here in place of the Line that PersonInfo takes
 * from person_widgets.
 */
function Line() {
  return <View style={{ height: 1, backgroundColor: LINE_COLOR }} />;
}

/**
 * Label on the left, value and arrow on the right. The right part takes the remaining width, so a
 * value that may shrink, like the interests, is cut to one line before it reaches the arrow.
 */
function FormRow({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: dp(100), flexDirection: 'row', alignItems: 'center' }}
    >
      <Text style={{ fontSize: sp(30), color: '#000' }}>{label}</Text>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: dp(20) }}>
        {children}
        <View style={{ width: dp(20) }} />
        <RightArrow />
      </View>
    </Pressable>
  );
}

/**
 * The circle hides its overflow because the picture inside is square; its size and radius are
 * added where it is drawn, as they depend on dp.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  circle: { backgroundColor: GREY, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
