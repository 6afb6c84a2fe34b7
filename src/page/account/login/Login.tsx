/*
 * Logs a member in with phone number and password. The page holds the typed texts and the
 * agreement tick, and checkPasswordLogin tests them on each tap. When they pass, the request is
 * handed to submit from useLoginPage, which also supplies the busy flag and the switch to the
 * verification-code page. The forgotten-password button opens its page through the application
 * router.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { showReplyToast } from '../../../common/Toast';
import { Application } from '../../../router/Application';
import { goBackOrTabs } from '../../../router/navigation';
import type { RootStackParamList } from '../../../router/params';
import { Routes } from '../../../router/Routes';
import { passwordLogin } from './login_requests';
import { AgreementRow, BigButton, FormPage, InputRow, Logo, PhoneRow, RowButton, Separator, SwitchLink } from './LoginParts';
import { useLoginPage } from './useLoginPage';

export const LoginTexts = {
  badPhone: '请输入有效的的手机号',
  badPassword: '请输入正确的密码',
  notAgreed: '请同意用户服务条款',
};

/** The first failing check of the password log-in tap, or null when the request may go. */
export function checkPasswordLogin(phone: string, password: string, agreed: boolean): string | null {
  // The order decides which single message appears: with everything empty and the tick removed,
  // only badPhone is shown.
  if (phone.length !== 11) return LoginTexts.badPhone;
  // Only the length counts, so a password made of spaces passes.
  if (password.length === 0) return LoginTexts.badPassword;
  if (!agreed) return LoginTexts.notAgreed;
  return null;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** The password log-in page. */
export function Login({ navigation }: Props) {
  // The agreement starts ticked; once the user clears it, log-in is refused until it is set again.
  const [agreed, setAgreed] = useState(true);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { submit, switchTo, busy } = useLoginPage(navigation);

  const onLogin = () => {
    const wrong = checkPasswordLogin(phone, password, agreed);
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    // The password goes as typed, spaces included.
    const fields = { user_tel: phone, user_pwd: password };
    // A function is passed, not a running request, so submit decides when the request starts. The
    // fields were copied at the tap, and later typing does not change them.
    submit(() => passwordLogin(fields));
  };

  return (
    <FormPage title="登录" onBack={() => goBackOrTabs(navigation)} inset={60}>
      <Logo />
      <Separator />
      <PhoneRow testID="login-phone" value={phone} onChange={setPhone} />
      <Separator />
      <InputRow
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        secureTextEntry
        trailing={<RowButton label="忘记密码" onPress={() => Application.router.navigateTo(null, Routes.ForgotPassword)} />}
      />
      <Separator />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} navigation={navigation} />
      <BigButton label="登录" onPress={onLogin} busy={busy} />
      <SwitchLink label="使用验证码登录" onPress={() => switchTo(Routes.verificationcodelogin)} />
    </FormPage>
  );
}

