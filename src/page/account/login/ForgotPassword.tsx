/*
 * Resets a forgotten password from a phone number, an SMS code and the new password typed twice. A
 * tap on the confirm button runs checkReset on the current texts and shows the first failure as a
 * toast. Otherwise _ForgotPwd sends the request and passes the answer to readReply: success leaves
 * the page, other outcomes are shown. The refs from usePageFlags block a second request and drop
 * an answer that comes too late.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { goBackOrTabs } from '../../../router/navigation';
import type { RootStackParamList } from '../../../router/params';
import { readReply } from '../../../service/reply';
import { logger } from '../../../utils/log';
import { dp } from '../../../utils/screens';
import { forgotPwd, type ResetFields } from './login_requests';
import { BigButton, FormPage, InputRow, PhoneRow, Separator } from './LoginParts';
import { usePageFlags } from './useLoginPage';
import { SendCodeButton, useVerificationCode } from './VerificationCode';

export const ForgotPasswordTexts = {
  badPhone: '请输入有效的的手机号',
  badCode: '请输入有效的短信验证码',
  mismatch: '两次密码输入不一致',
};

/** The first failing check of the reset tap, on the texts as typed, or null when the request may go. */
export function checkReset(fields: ResetFields): string | null {
  // PhoneRow already cuts input to at most 11 digits, so from this page only a number that is too
  // short fails here.
  if (fields.user_tel.length !== 11) return ForgotPasswordTexts.badPhone;
  // The code is not trimmed: '1234 ' has five characters and is refused.
  if (fields.verifycode.length !== 4) return ForgotPasswordTexts.badCode;
  // An exact comparison, in which case and spaces count.
  if (fields.pwd !== fields.repwd) return ForgotPasswordTexts.mismatch;
  return null;
}

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** The forgotten-password page: a new password for the account of a phone number, proved by an SMS code. */
export function ForgotPassword({ navigation, route }: Props) {
  // The ?? falls back to 60 only for a missing countdown; a passed 0 is kept.
  const vc = useVerificationCode(route.params?.countdown ?? 60);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const [repwd, setRepwd] = useState('');
  const { mountedRef, busyRef, closedRef } = usePageFlags();
  const [busy, setBusy] = useState(false);

  const _ForgotPwd = async (fields: ResetFields) => {
    // The ref changes at once and stops a second tap before the next render; the busy state only
    // drives the button's look.
    busyRef.current = true;
    setBusy(true);
    let text: string | null;
    try {
      text = await forgotPwd(fields);
    } finally {
      // Runs on failure too, so the button can be used again; the error then goes on to the catch
      // in onConfirm. State is set only while the page is mounted.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
    if (!mountedRef.current || closedRef.current) return;
    const outcome = readReply(text, null, '忘记密码');
    if (outcome.kind === 'success') {
      // Marked before leaving, so a tap while the page is still closing sends nothing.
      closedRef.current = true;
      goBackOrTabs(navigation);
    } else {
      showFailureToast(outcome);
    }
  };

  const onConfirm = () => {
    if (busyRef.current || closedRef.current) return;
    const fields: ResetFields = { user_tel: phone, verifycode: code, pwd, repwd };
    const wrong = checkReset(fields);
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    // The call is not awaited, so the catch keeps a failed request from becoming an unhandled
    // rejection; here it is only logged.
    _ForgotPwd(fields).catch((e: unknown) => logger.debug('忘记密码数据ERROR======>', e));
  };

  return (
    <FormPage title="忘记密码" onBack={() => goBackOrTabs(navigation)} inset={30}>
      <Separator />
      <PhoneRow testID="reset-phone" value={phone} onChange={setPhone} />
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
        <BigButton label="确认" onPress={onConfirm} busy={busy} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  confirm: { marginTop: dp(60) },
});
