// Change of password: the new password typed twice, sent with SetPwd.
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showFailureToast, showReplyToast } from '../../../common/Toast';
import { goBackOrTabs } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { dp, sp } from '../../../utils/screens';
import { useAction, useAlive } from '../../../common/hooks';
import { postFields, readUid } from './person_requests';
import { BARE_INPUT, ConfirmButton, Line, PAGE_BACKGROUND, PersonAppBar } from './person_widgets';

/** The first failing check's message, or null when both entries may be sent. */
export function checkPasswords(pwd: string, repwd: string): string | null {
  // The order decides the message: two empty entries ask for the new password first, and 'a' with
  // an empty repeat asks for the repeat instead of reporting a mismatch.
  if (pwd === '') return '请输入新密码';
  if (repwd === '') return '请再次输入新密码';
  // An exact comparison with no trimming, so '123' and '123 ' count as different.
  if (repwd !== pwd) return '两次输入的密码不同请确认';
  return null;
}

export function WritePassWord({ navigation }: ScreenProps<'WritePassWord'>) {
  const [pwd, setPwd] = useState('');
  const [repwd, setRepwd] = useState('');
  // Holds the same two texts as the state, but is written at once in onChangeText. The state feeds
  // the inputs; confirm reads this ref, so it gets the latest text even before a re-render.
  const texts = useRef({ pwd: '', repwd: '' });
  const alive = useAlive();
  const saving = useAction();

  const confirm = () => {
    // A failing check stops here with its message, so SetPwd is posted only after both entries are
    // filled and equal.
    const wrong = checkPasswords(texts.current.pwd, texts.current.repwd);
    if (wrong) {
      showReplyToast(wrong);
      return;
    }
    saving.run(async () => {
      const uid = await readUid();
      const reply = await postFields('SetPwd', '设置密码', { uid, pwd: texts.current.pwd, repwd: texts.current.repwd });
      // The page may be gone by the time the reply comes. The reply then neither toasts nor
      // navigates, since going back at that point would act on whatever screen is showing.
      if (!alive.current) return;
      // The opener does nothing with the new password, so it is not handed back.
      if (reply.kind === 'success') goBackOrTabs(navigation);
      else showFailureToast(reply);
    });
  };

  const field = { fontSize: sp(30), height: dp(100), paddingHorizontal: dp(30), color: '#000' };
  return (
    <View style={styles.page}>
      <PersonAppBar title="设置密码" onBack={() => goBackOrTabs(navigation)} />
      <View style={styles.row}>
        <TextInput
          testID="new-password"
          value={pwd}
          onChangeText={(t) => {
            // Ref and state have to change together: without this line confirm would check and
            // send an old text, and without the next one the controlled input would not show what
            // was typed.
            texts.current.pwd = t;
            setPwd(t);
          }}
          placeholder="输入新密码"
          placeholderTextColor="#9E9E9E"
          keyboardType="numeric"
          secureTextEntry
          allowFontScaling={false}
          style={[field, BARE_INPUT]}
        />
      </View>
      <Line />
      <View style={styles.row}>
        <TextInput
          testID="repeat-password"
          value={repwd}
          onChangeText={(t) => {
            texts.current.repwd = t;
            setRepwd(t);
          }}
          placeholder="再次输入新密码"
          placeholderTextColor="#9E9E9E"
          secureTextEntry
          allowFontScaling={false}
          style={[field, BARE_INPUT]}
        />
      </View>
      <ConfirmButton label="确定" onPress={confirm} busy={saving.busy} style={{ marginTop: dp(160), marginHorizontal: dp(60) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  row: { backgroundColor: '#fff' },
});
