/*
 * Draws the SMS log-in form and keeps its phone, code and agreement state. The send button in the
 * code row reads the phone and runs on the countdown state from useVerificationCode, while the
 * log-in button goes through useLoginPage, so a running count does not hold up a log-in. A log-in
 * tap first runs the local checks; a failed one ends in a toast and no request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { showReplyToast } from '../../../common/Toast';
import { goBackOrTabs } from '../../../router/navigation';
import type { RootStackParamList } from '../../../router/params';
import { Routes } from '../../../router/Routes';
import { codeLogin } from './login_requests';
import { AgreementRow, BigButton, FormPage, InputRow, Logo, PhoneRow, Separator, SwitchLink } from './LoginParts';
import { useLoginPage } from './useLoginPage';
import { SendCodeButton, useVerificationCode } from './VerificationCode';

export const CodeLoginTexts = {
  badPhone: '请输入有效的的手机号',
  badCode: '请输入有效的短信验证码',
  notAgreed: '请同意用户服务条款',
};

/** The first failing check of the SMS log-in tap, or null when the request may go. */
export function checkCodeLogin(phone: string, code: string, agreed: boolean): string | null {
  // The order decides what the member reads: with 10 digits and an empty code, only the phone text
  // comes back. Length is the whole test, so the digits themselves are not looked at.
  if (phone.length !== 11) return CodeLoginTexts.badPhone;
  if (code.length !== 4) return CodeLoginTexts.badCode;
  if (!agreed) return CodeLoginTexts.notAgreed;
  return null;
}

type Props = NativeStackScreenProps<RootStackParamList, 'VerificationCodeLogin'>;

/** The SMS-code log-in page. */
export function VerificationCodeLogin({ navigation, route }: Props) {
  const [agreed, setAgreed] = useState(true);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // ?? replaces a missing value but keeps 0; with 0 the first tick (1 > 0) ends the count at once.
  const vc = useVerificationCode(route.params?.countdown ?? 60);
  const { submit, switchTo, busy } = useLoginPage(navigation, { printRecord: true });

  const onLogin = () => {
    const wrong = checkCodeLogin(phone, code, agreed);
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    const fields = { user_tel: phone, verifycode: code };
    // Handed over as a function, so the request starts when submit calls it, not before.
    submit(() => codeLogin(fields));
  };

  return (
    <FormPage title="登录" onBack={() => goBackOrTabs(navigation)} inset={60}>
      <Logo />
      <Separator />
      <PhoneRow testID="login-phone" value={phone} onChange={setPhone} />
      <Separator />
      <InputRow
        testID="login-code"
        value={code}
        onChangeText={setCode}
        placeholder="请输入验证码"
        secureTextEntry
        trailing={<SendCodeButton state={vc} phone={phone} />}
      />
      <Separator />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} navigation={navigation} />
      <BigButton label="登录" onPress={onLogin} busy={busy} />
      <SwitchLink label="使用密码登录" onPress={() => switchTo(Routes.Login)} />
    </FormPage>
  );
}

