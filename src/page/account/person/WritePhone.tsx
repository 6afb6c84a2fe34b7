// Change of phone number: the new number proved by an SMS code sent to it, saved with SetTel. The
// screen hands back the new number after a change, and the number it was given otherwise.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { goBackOrTabs, setResult } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { dp, sp } from '../../../utils/screens';
import { phoneDigits } from '../login/LoginParts';
import { SendCodeButton, useVerificationCode } from '../login/VerificationCode';
import { useAction, useAlive } from '../../../common/hooks';
import { postFields, readUid } from './person_requests';
import { BARE_INPUT, ConfirmButton, Line, PAGE_BACKGROUND, PersonAppBar } from './person_widgets';

/**
 * Handed to useVerificationCode, whose state drives the send button beside the code input.
 */
const COUNTDOWN = 60;

/** The first failing check of "确定", on the texts as typed, or null. */
export function checkNewPhone(tel: string, code: string): string | null {
  // Only the length is tested, on the text already passed through phoneDigits: '1390000000' has 10
  // characters and is turned down, '13900000000' has 11 and passes. The number is checked before
  // the code, so an untouched form complains about the number.
  if (tel.length !== 11) return '请输入有效的的手机号';
  if (code.length !== 4) return '请输入有效的短信验证码';
  return null;
}

export function WritePhone({ route, navigation }: ScreenProps<'WritePhone'>) {
  const params = route.params;
  // The params may be absent, in which case the number handed back on an unchanged exit is
  // undefined.
  const given = params?.phone;
  const vc = useVerificationCode(COUNTDOWN);
  const [tel, setTel] = useState('');
  const [code, setCode] = useState('');
  // Written together with the state in each onChangeText, so confirm reads the latest texts
  // without waiting for a re-render.
  const texts = useRef({ tel: '', code: '' });
  const alive = useAlive();
  const saving = useAction();

  // Sets the result up front, so that leaving by any way back without a change still hands the
  // opener its own number. A successful save overwrites it; the effect runs again only when the
  // params or the given number change.
  useEffect(() => {
    setResult(params, given);
  }, [params, given]);

  const confirm = () => {
    const wrong = checkNewPhone(texts.current.tel, texts.current.code);
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    saving.run(async () => {
      const uid = await readUid();
      // Kept in a constant because the input can still be edited while the request is out. The
      // number handed back is then the one that was posted, not a later edit.
      const sent = texts.current.tel;
      const reply = await postFields('SetTel', '修改手机号', { uid, user_tel: sent, verifycode: texts.current.code });
      // A reply that comes after the page has gone sets no result, shows no toast and does not
      // navigate.
      if (!alive.current) return;
      if (reply.kind === 'success') {
        // The result is replaced before leaving, so the opener finds the new number and not the
        // one the effect stored.
        setResult(params, sent);
        goBackOrTabs(navigation);
      } else {
        // The entries stay for another try.
        showFailureToast(reply);
      }
    });
  };

  const field = { flex: 1, fontSize: sp(30), color: '#000', height: dp(100) };
  return (
    <View style={styles.page}>
      <PersonAppBar title="更换手机号" onBack={() => goBackOrTabs(navigation)} />
      <View style={[styles.row, { height: dp(100), paddingHorizontal: dp(30) }]}>
        <TextInput
          testID="new-phone"
          value={tel}
          onChangeText={(t) => {
            // Filtered once, before both stores are written, so the input, the check in confirm
            // and the send button work on the same digits.
            const digits = phoneDigits(t);
            texts.current.tel = digits;
            setTel(digits);
          }}
          placeholder="请输入新手机号"
          placeholderTextColor="#9E9E9E"
          keyboardType="number-pad"
          allowFontScaling={false}
          style={[field, BARE_INPUT]}
        />
      </View>
      <Line indent={60} />
      <View style={[styles.row, { height: dp(100), paddingHorizontal: dp(30) }]}>
        <TextInput
          testID="phone-code"
          value={code}
          onChangeText={(t) => {
            texts.current.code = t;
            setCode(t);
          }}
          placeholder="请输入验证码"
          placeholderTextColor="#9E9E9E"
          autoComplete="off"
          allowFontScaling={false}
          style={[field, BARE_INPUT]}
        />
        <SendCodeButton state={vc} phone={tel} />
      </View>
      <ConfirmButton
        label="确定"
        onPress={confirm}
        busy={saving.busy}
        style={{ marginTop: dp(160), marginBottom: dp(60), marginHorizontal: dp(60) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
});
