/*
 * Collects a phone number, an SMS code and a password typed twice, checks them locally and sends
 * the reset request. A tap runs the checks first, then the request, and the reply is sorted by
 * kind: success leaves the page, refusal and malformed replies show a toast. Three refs guard this
 * path, so that only one request runs at a time and nothing is done after the page has gone or the
 * reset has succeeded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showReplyToast } from '../common/Toast';
import type { RootStackParamList } from '../router/params';
import { logger } from '../utils/log';
import { dp } from '../utils/screens';
import { forgotPwd, type ResetFields } from './login/login_requests';
import { BigButton, InputRow, phoneDigits, Separator, TitleBar } from './login/LoginParts';
import { readReply, REPLY_ERROR_TEXT } from './login/reply';
import { SendCodeButton, useVerificationCode } from './login/VerificationCode';

export const ForgotPasswordTexts = {
  badPhone: '请输入有效的的手机号',
  badCode: '请输入有效的短信验证码',
  mismatch: '两次密码输入不一致',
};

/** The first failing check of the reset tap, on the texts as typed, or null when the request may go. */
export function checkReset(fields: ResetFields): string | null {
  // The checks run in the order of the inputs and stop at the first failure: ten digits with a
  // three-character code reports only the phone.
  if (fields.user_tel.length !== 11) return ForgotPasswordTexts.badPhone;
  if (fields.verifycode.length !== 4) return ForgotPasswordTexts.badCode;
  if (fields.pwd !== fields.repwd) return ForgotPasswordTexts.mismatch;
  return null;
}

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** The forgotten-password page: a new password for the account of a phone number, proved by an SMS code. */
export function ForgotPassword({ navigation, route }: Props) {
  // The countdown length may come from the route; otherwise it is 60.
  const vc = useVerificationCode(route.params?.countdown ?? 60);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const [repwd, setRepwd] = useState('');
  const mounted = useRef(false);
  // A ref and not state, so a second tap before the next render already sees it.
  const busy = useRef(false);
  // Set once on success. The page can stay mounted while it is being left, and this stops another
  // request or a second `goBack` in that time.
  const closed = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _ForgotPwd = async (fields: ResetFields) => {
    busy.current = true;
    let text: string | null;
    try {
      text = await forgotPwd(fields);
    } finally {
      // In `finally`, so a rejected request also frees the button for another try.
      busy.current = false;
    }
    if (!mounted.current || closed.current) return;
    const outcome = readReply(text, '忘记密码');
    // Success is silent, and a reply kind not listed here does nothing on this page.
    if (outcome.kind === 'success') {
      closed.current = true;
      navigation.goBack();
    } else if (outcome.kind === 'refused') {
      showReplyToast(outcome.msg);
    } else if (outcome.kind === 'malformed') {
      showReplyToast(REPLY_ERROR_TEXT);
    }
  };

  const onConfirm = () => {
    // Comes before the checks, so taps during a request don't raise toasts either.
    if (busy.current || closed.current) return;
    const fields: ResetFields = { user_tel: phone, verifycode: code, pwd, repwd };
    const wrong = checkReset(fields);
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    // Nothing awaits this promise, so a rejection is caught here; it is logged and the user sees
    // no toast.
    _ForgotPwd(fields).catch((e: unknown) => logger.debug('忘记密码数据ERROR======>', e));
  };

  return (
    <View style={styles.page}>
      <TitleBar title="忘记密码" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Separator />
        <InputRow
          testID="reset-phone"
          value={phone}
          onChangeText={(t) => setPhone(phoneDigits(t))}
          placeholder="请输入手机号"
          keyboardType="number-pad"
        />
        <Separator />
        <InputRow
          testID="reset-code"
          value={code}
          onChangeText={setCode}
          placeholder="请输入手机验证码"
          trailing={<SendCodeButton state={vc} phone={phone} />}
        />
        <Separator />
        <InputRow testID="reset-password" value={pwd} onChangeText={setPwd} placeholder="请输入密码" secureTextEntry />
        <Separator />
        <InputRow
          testID="reset-repassword"
          value={repwd}
          onChangeText={setRepwd}
          placeholder="请再次输入密码"
          secureTextEntry
        />
        <Separator />
        <View style={styles.confirm}>
          <BigButton label="确认" onPress={onConfirm} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: dp(30), paddingBottom: dp(60) },
  confirm: { marginTop: dp(60) },
});
