/*
 * Draws the password log-in page and keeps its phone, password and agreement tick as local state.
 * A tap on the log-in button passes all three through a check that touches no state and gives back
 * either a message or null. A message is shown as a toast and ends the tap; null lets the request
 * start through the submit function of the page's hook. The same hook wraps the switch to the code
 * log-in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showReplyToast } from '../common/Toast';
import { Application } from '../router/Application';
import type { RootStackParamList } from '../router/params';
import { Routes } from '../router/Routes';
import { dp } from '../utils/screens';
import { passwordLogin } from './login/login_requests';
import {
  AgreementRow,
  BigButton,
  InputRow,
  Logo,
  phoneDigits,
  RowButton,
  Separator,
  SwitchLink,
  TitleBar,
} from './login/LoginParts';
import { useLoginPage } from './login/useLoginPage';

export const LoginTexts = {
  badPhone: '请输入有效的的手机号',
  badPassword: '请输入正确的密码',
  notAgreed: '请同意用户服务条款',
};

/** The first failing check of the password log-in tap, or null when the request may go. */
export function checkPasswordLogin(phone: string, password: string, agreed: boolean): string | null {
  // The order decides which message wins: with both fields empty the phone text is returned. Only
  // the length is tested, so 10 digits fail and 11 pass.
  if (phone.length !== 11) return LoginTexts.badPhone;
  if (password.length === 0) return LoginTexts.badPassword;
  if (!agreed) return LoginTexts.notAgreed;
  return null;
}

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** The password log-in page. */
export function Login({ navigation }: Props) {
  // The agreement starts ticked, so its message appears only after the user has cleared the tick.
  const [agreed, setAgreed] = useState(true);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { submit, switchTo } = useLoginPage(navigation);

  const onLogin = () => {
    const wrong = checkPasswordLogin(phone, password, agreed);
    // The messages are non-empty texts, so a truthy result means that a check failed.
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    // The password goes as typed, spaces included.
    const fields = { user_tel: phone, user_pwd: password };
    // The request is passed as a function, so submit decides when it starts.
    submit(() => passwordLogin(fields));
  };

  return (
    <View style={styles.page}>
      <TitleBar title="登录" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <Separator />
        <InputRow
          testID="login-phone"
          value={phone}
          onChangeText={(t) => setPhone(phoneDigits(t))}
          placeholder="请输入手机号"
          keyboardType="number-pad"
        />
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
        <AgreementRow
          agreed={agreed}
          onToggle={() => setAgreed((a) => !a)}
          onTerms={() => navigation.push('LUmoFuWu')}
          onPrivacy={() => navigation.push('YingShiZhengCe')}
        />
        <BigButton label="登录" onPress={onLogin} />
        <SwitchLink label="使用验证码登录" onPress={() => switchTo(() => Application.router.navigateTo(null, Routes.verificationcodelogin))} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: dp(60), paddingBottom: dp(60) },
});
