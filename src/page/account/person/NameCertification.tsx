// Real-name certification: name, certificate number and the two identity-card photos, sent with
// Identification. Nothing of it is logged or stored on the phone.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AddImageTile } from '../../../common/asset_images';
import { FootBar } from '../../../common/bottom_inset';
import { KeyboardAvoider } from '../../../common/keyboard_avoider';
import { showOverlay } from '../../../common/OverlayHost';
import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { Text } from '../../../common/Text';
import { pickImageFromCamera, pickImageFromGallery, type PickedImage } from '../../../platform/images';
import { goBackOrTabs, setResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { builtUrls } from '../../../service/service_method';
import { logger } from '../../../utils/log';
import { dp, sp } from '../../../utils/screens';
import { useAction, useAlive } from '../../../common/hooks';
import { isFailure, postFields, readUid, uploadPicture } from './person_requests';
import { BARE_INPUT, BLUE, ConfirmButton, Line, PAGE_BACKGROUND, PersonAppBar } from './person_widgets';
import { LOADING_TEXT } from '../../../common/LoadState';

/** What the form hands back to its opener: set once the server has taken the submission. */
export type CertificationResult = 'submitted';

/** 1 the front of the card, 2 its back. */
export type CardSide = 1 | 2;

/**
 * The values the sheet's two choices close it with.
 */
type Source = 'camera' | 'gallery';

/** The source sheet of the identity photos; the chosen source, or null when cancelled. */
export function showCardPhotoSheet(): Promise<Source | null> {
  // The overlay hands in `close`, and the value passed to it comes out of `handle.closed`. With
  // `box-none` the full-size view takes no touches itself, so a tap beside the sheet reaches what
  // lies behind it.
  const handle = showOverlay(
    (close) => (
      <View pointerEvents="box-none" style={sheet.fill}>
        <FootBar style={sheet.box}>
          <View style={sheet.card}>
            <Text style={sheet.title}>请选择头像</Text>
            <Text style={sheet.choice} onPress={() => close('camera')}>
              拍照
            </Text>
            <View style={sheet.rule} />
            <Text style={sheet.choice} onPress={() => close('gallery')}>
              本地相册
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={() => close()} style={sheet.cancelCard}>
            <Text style={sheet.cancel}>取消</Text>
          </Pressable>
        </FootBar>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
  // The cancel button closes without a value; that, and anything else but the two sources, becomes
  // null, so callers have one case to test.
  return handle.closed.then((v) => (v === 'camera' || v === 'gallery' ? v : null));
}

/**
 * A picker that fails ends like one that is cancelled, with null. The `await` inside the `try` is
 * needed: returning the bare promise would let its rejection slip past the `catch`.
 */
async function pick(source: Source): Promise<PickedImage | null> {
  try {
    return source === 'camera' ? await pickImageFromCamera() : await pickImageFromGallery();
  } catch (e) {
    logger.debug('选择图片失败', e);
    return null;
  }
}

/**
 * Photos are uploaded as soon as they are picked, and submitting sends only the paths the server
 * returned for them. Texts and paths are held twice: in state for drawing and in refs for the
 * asynchronous code, which would otherwise see the values of the render it was created in. Whoever
 * changes one copy must change the other.
 */
export function NameCertification({ navigation, route }: ScreenProps<'NameCertification'>) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const texts = useRef({ name: '', code: '' });
  const [front, setFront] = useState('');
  const [back, setBack] = useState('');
  // Server paths, not files on the phone; an empty string means that no upload of that side has
  // succeeded yet.
  const paths = useRef({ front: '', back: '' });
  // The latest upload of each side: an older one that answers later is dropped.
  const latest = useRef({ 1: 0, 2: 0 });
  // One counter for both sides, raised before use, so the first ticket is 1 and never equals the
  // starting 0 in `latest`.
  const uploads = useRef(0);
  const alive = useAlive();
  const submitting = useAction();
  // The sides whose photo is being uploaded: their slots show it.
  const [uploading, setUploading] = useState<Record<CardSide, boolean>>({ 1: false, 2: false });

  // If the front is picked twice, the uploads hold tickets 1 and 2 and `latest[1]` is 2. An answer
  // to ticket 1 then changes neither the spinner nor the photo, whichever answer comes first. A
  // back photo with ticket 3 changes only `latest[2]`, so the sides do not disturb each other.
  const upload = async (side: CardSide, file: PickedImage) => {
    const ticket = ++uploads.current;
    latest.current[side] = ticket;
    // Built from the newest state, because both sides can be uploading at once and a copy from
    // this render could undo the other side's flag.
    setUploading((u) => ({ ...u, [side]: true }));
    const reply = await uploadPicture(file, { identityCard: true });
    if (!alive.current) return;
    // Done before the reply is judged, so a refusal ends the spinner as well. An overtaken upload
    // leaves it on for the one still running.
    if (latest.current[side] === ticket) setUploading((u) => ({ ...u, [side]: false }));
    // The server's message of a refusal, the app-wide text when no usable reply came.
    if (isFailure(reply)) {
      // The path is left alone, so a photo uploaded earlier for this side stays shown and is still
      // the one submitted.
      showFailureToast(reply);
      return;
    }
    if (latest.current[side] === ticket) {
      // Side 1 feeds `idcard_front` and side 2 `idcard_back`; the same numbers are passed by the
      // two slots below.
      if (side === 1) {
        paths.current.front = reply.path;
        setFront(reply.path);
      } else {
        paths.current.back = reply.path;
        setBack(reply.path);
      }
    }
    showReplyToast(reply.msg);
  };

  // The side is fixed when its slot is tapped, so the photo lands there whatever is tapped later.
  const onSlot = async (side: CardSide) => {
    // Sheet, picker and upload follow one another, and a null from either of the first two ends
    // the chain without a message.
    const source = await showCardPhotoSheet();
    if (source === null) return;
    const file = await pick(source);
    // The picker can stay open for long, so the page is checked again before an upload starts.
    if (file === null || !alive.current) return;
    await upload(side, file);
  };

  // Shows one message at a time, the name first, and sends nothing while either text is empty.
  const submit = () => {
    if (texts.current.name === '') {
      showReplyToast('请输入您的姓名');
      return;
    }
    if (texts.current.code === '') {
      showReplyToast('请输入您的证件号');
      return;
    }
    submitting.run(async () => {
      const uid = await readUid();
      // The refs are read after the uid has arrived, so the request carries what the form holds at
      // that moment and not at the tap.
      const reply = await postFields('Identification', '个人身份认证', {
        uid,
        user_name: texts.current.name,
        idcard_code: texts.current.code,
        idcard_front: paths.current.front,
        idcard_back: paths.current.back,
      });
      if (!alive.current) return;
      if (reply.kind === 'success') {
        // The result is set before the page leaves, while its route params are still at hand.
        // `satisfies` only has the compiler check the literal against the result type. After a
        // failure the page stays open with its entries, so the user can submit again.
        setResult(route.params, 'submitted' satisfies CertificationResult);
        goBackOrTabs(navigation);
      } else showFailureToast(reply);
    });
  };

  return (
    <KeyboardAvoider style={styles.page}>
      <PersonAppBar title="个人实名认证" onBack={() => goBackOrTabs(navigation)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CertField
          label="姓名"
          testID="cert-name"
          value={name}
          onChange={(t) => {
            // The field shows the state and `submit` sends the ref; updating only one would show
            // one name and send another.
            texts.current.name = t;
            setName(t);
          }}
          placeholder="请输入您的姓名"
        />
        <Line indent={60} />
        <CertField
          label="证件号"
          testID="cert-code"
          value={code}
          onChange={(t) => {
            texts.current.code = t;
            setCode(t);
          }}
          placeholder="请输入您的身份证号或者证件号"
        />
        <Line indent={60} />
        <View style={[styles.row, { paddingHorizontal: dp(30), paddingVertical: dp(30) }]}>
          <Text style={{ fontSize: sp(28), color: '#000' }}>
            <Text style={styles.star}>*</Text>上传本人身份证正面、反面/护照信息页面
          </Text>
        </View>
        <View style={[styles.slots, { paddingVertical: dp(30) }]}>
          <CardSlot path={front} busy={uploading[1]} testID="slot-front" label="身份证正面" onPress={() => void onSlot(1)} />
          <View style={{ height: dp(30) }} />
          <CardSlot path={back} busy={uploading[2]} testID="slot-back" label="身份证反面" onPress={() => void onSlot(2)} />
        </View>
        <View style={{ alignItems: 'center', marginTop: dp(160), marginBottom: dp(60) }}>
          <ConfirmButton label="提交" onPress={submit} busy={submitting.busy} style={{ paddingHorizontal: dp(120) }} />
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

/** A required text row: the starred label and its field. */
function CertField({
  label,
  testID,
  value,
  onChange,
  placeholder,
}: {
  label: string;
  testID: string;
  value: string;
  /**
   * Has to bring the new text back through `value`: the field is controlled and would otherwise
   * return to the old text.
   */
  onChange: (text: string) => void;
  placeholder: string;
}) {
  // The row has a fixed height, so the field does not follow the system's font scaling, which
  // could outgrow it. Autofill is turned off for the name and certificate number.
  return (
    <View style={[styles.row, { height: dp(100), paddingLeft: dp(30) }]}>
      <Text style={{ fontSize: sp(30), color: '#000', width: dp(150) }}>
        <Text style={styles.star}>*</Text>
        {label}
      </Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#9E9E9E"
        allowFontScaling={false}
        autoComplete="off"
        style={[{ flex: 1, fontSize: sp(30), color: '#000', height: dp(100) }, BARE_INPUT]}
      />
    </View>
  );
}

/**
 * An empty path shows the add tile, any other the uploaded picture. While a replacement uploads,
 * the old picture stays visible under the spinner. The slot can still be tapped when busy; the
 * tickets in `upload` settle which photo counts.
 */
function CardSlot({ path, onPress, testID, busy, label }: { path: string; onPress: () => void; testID: string; busy: boolean; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy }} testID={testID} onPress={onPress}>
      {busy && (
        <View style={styles.slotBusy} pointerEvents="none">
          <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="busy" color={BLUE} />
        </View>
      )}
      {path === '' ? (
        <AddImageTile size={dp(192)} />
      ) : (
        <Image
          testID={`${testID}-image`}
          source={{ uri: builtUrls.image(path) }}
          resizeMode="cover"
          style={{ width: dp(652), height: dp(378) }}
        />
      )}
    </Pressable>
  );
}

/**
 * `slotBusy` needs its `zIndex`: the spinner comes before the picture in the tree and would
 * otherwise be drawn beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
  star: { color: 'red' },
  slots: { backgroundColor: '#fff', alignItems: 'center' },
  slotBusy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * `fill` and `box` both align to the end, which keeps the choices and the cancel card at the
 * bottom of the screen. Sizes here are plain layout units, not scaled with `dp` as on the page.
 */
const sheet = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  box: { height: 350, justifyContent: 'flex-end', paddingHorizontal: 10, paddingBottom: 10 },
  card: { backgroundColor: '#fff', borderRadius: 10, alignItems: 'center' },
  title: { color: '#616161', fontSize: 14, paddingVertical: 14 },
  choice: { fontSize: 18, color: '#000', paddingVertical: 14, alignSelf: 'stretch', textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#BDBDBD' },
  cancelCard: { height: 80, marginTop: 10, backgroundColor: '#fff', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: 'red', fontSize: 18 },
});
