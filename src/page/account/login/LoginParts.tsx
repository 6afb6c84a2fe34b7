// The pieces the log-in, forgotten-password and information pages share: the white title bar, the
// input rows with their separators, the agreement row and the blue buttons.
import React, { useContext } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardAvoider } from '../../../common/keyboard_avoider';
import { BusyButton, LOADING_TEXT } from '../../../common/LoadState';
import { Text } from '../../../common/Text';
import { dp, sp } from '../../../utils/screens';

export { GradientBand } from '../../../common/GradientBand';

export const BLUE = '#2196F3';
export const GREY = '#9E9E9E';

export const images = {
  icon: require('../../../../assets/images/icon.png'),
  checked: require('../../../../assets/images/checked.png'),
  checkedfalse: require('../../../../assets/images/checkedfalse.png'),
};

/** The phone field keeps digits only, at most 11, whether typed or pasted. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** The standard back control: a chevron, in the bar's text colour. */
export function BackChevron({ color = '#333' }: { color?: string }) {
  return <View style={[styles.chevron, { borderColor: color }]} />;
}

/** A white app bar with a centred title and the standard back control. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  // Below a transparent status bar the bar starts under it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={{ paddingTop: top, backgroundColor: '#fff' }}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back} hitSlop={8}>
          <BackChevron />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** A form page of the log-in family: the title bar over a white body that scrolls, `inset` design units in from each side. */
export function FormPage({ title, onBack, inset, children }: { title: string; onBack: () => void; inset: number; children: React.ReactNode }) {
  return (
    <KeyboardAvoider style={styles.page}>
      <TitleBar title={title} onBack={onBack} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingHorizontal: dp(inset) }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoider>
  );
}

export function Separator() {
  return <View style={styles.line} />;
}

export interface InputRowProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** What stands inside the row at its right end (a send or "忘记密码" button). */
  trailing?: React.ReactNode;
  testID?: string;
}

/** One input row, 100 high, without a border. */
export function InputRow({ value, onChangeText, placeholder, keyboardType, secureTextEntry, trailing, testID }: InputRowProps) {
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#A8A8A8"
        keyboardType={keyboardType ?? 'default'}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        underlineColorAndroid="transparent"
      />
      {trailing}
    </View>
  );
}

/** The phone number row. */
export function PhoneRow({ testID, value, onChange }: { testID: string; value: string; onChange: (digits: string) => void }) {
  return (
    <InputRow
      testID={testID}
      value={value}
      onChangeText={(t) => onChange(phoneDigits(t))}
      placeholder="请输入手机号"
      keyboardType="number-pad"
    />
  );
}

/** A small button inside an input row: white text on its colour; a spinner beside it while its request is out. */
export function RowButton({ label, color = BLUE, onPress, busy = false }: { label: string; color?: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.rowButton, styles.busyRow, { backgroundColor: color }]}
    >
      {busy && <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="busy" size="small" color="#fff" style={styles.busySpinner} />}
      <Text style={styles.rowButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The large blue button of a form. */
export function BigButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  return <BusyButton title={label} busy={busy} onPress={onPress} style={styles.bigButton} textStyle={styles.bigButtonText} />;
}

export function Logo() {
  return <Image source={images.icon} style={styles.logo} accessibilityLabel="陆MO" />;
}

export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  /** Opens the terms and the privacy policy. */
  navigation: { push(name: 'LUmoFuWu' | 'YingShiZhengCe'): void };
}

export function AgreementRow({ agreed, onToggle, navigation }: AgreementRowProps) {
  return (
    <View style={styles.agreement}>
      <Pressable
        testID="agreement-box"
        accessibilityRole="checkbox"
        accessibilityLabel="已仔细阅读并接受以下协议"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        onPress={onToggle}
        hitSlop={8}
      >
        <Image source={agreed ? images.checked : images.checkedfalse} style={styles.tick} />
      </Pressable>
      <Text style={styles.agreementText}>
        已仔细阅读并接受以下协议:
        <Text style={styles.link} onPress={() => navigation.push('LUmoFuWu')} accessibilityRole="link">
          {'<<陆MO服务条款>>'}
        </Text>
        <Text style={styles.link} onPress={() => navigation.push('YingShiZhengCe')} accessibilityRole="link">
          {'<<隐私政策>>'}
        </Text>
      </Text>
    </View>
  );
}

/** The grey link under the log-in button that switches to the other log-in page. */
export function SwitchLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.switchLink}>
      <Text style={styles.switchText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 11, height: 11, borderLeftWidth: 2, borderBottomWidth: 2, transform: [{ translateX: 2 }, { rotate: '45deg' }] },
  title: { fontSize: 17, color: '#222', fontWeight: '500', maxWidth: '70%' },
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: dp(60) },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  row: { height: dp(100), flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', fontSize: sp(28), color: '#333', padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  rowButton: { height: dp(60), paddingHorizontal: dp(20), borderRadius: dp(8), alignItems: 'center', justifyContent: 'center' },
  rowButtonText: { color: '#fff', fontSize: sp(24) },
  busyRow: { flexDirection: 'row' },
  busySpinner: { marginRight: dp(8) },
  bigButton: {
    height: dp(90),
    borderRadius: dp(10),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigButtonText: { color: '#fff', fontSize: sp(30) },
  logo: { width: dp(180), height: dp(180), alignSelf: 'center', marginVertical: dp(60) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: dp(30), marginBottom: dp(60) },
  tick: { width: dp(30), height: dp(30), marginRight: dp(10) },
  agreementText: { flex: 1, fontSize: sp(22), color: '#666' },
  link: { color: BLUE },
  switchLink: { alignSelf: 'center', marginTop: dp(60), padding: dp(10) },
  switchText: { color: GREY, fontSize: sp(26) },
});
