// The shop-name editor: an empty field under the given name as its hint. "确定" and the app bar's
// back hand the name back; the system or browser back hands back nothing.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { LimitedTextInput } from '../../common/limited_text_input';
import { Text } from '../../common/Text';
import { goBackOrTabs, setResult } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { cutToCodePoints } from '../../utils/code_points';

export const MAX_STORE_NAME = 30;
/**
 * Repeats the limit as text, so it has to change together with MAX_STORE_NAME.
 */
export const STORE_NAME_HINT = '请输入店铺名称,最多可输入30个字';

export function StoreName({ route, navigation }: ScreenProps<'StoreName'>) {
  const params = route.params;
  // Serves twice: as the field's hint and as the answer when nothing was typed.
  const given = params?.name ?? '';
  const [text, setText] = useState('');
  // The working copy: the given name until the field first changes, then the field's text.
  const name = useRef(given);
  // Tells an untouched field from one that was emptied, as `text` is '' in both cases. Given "A店",
  // confirming at once returns "A店"; typing "B" and deleting it returns ''.
  const changed = useRef(false);

  // Stores the text twice: the ref is what the back button returns, the state is what redraws the
  // field.
  const onChange = (kept: string) => {
    changed.current = true;
    name.current = kept;
    setText(kept);
  };

  // The result is set before leaving, so it is in place by the time the screen that waits for it
  // takes over.
  const close = (value: string) => {
    setResult(params, value);
    goBackOrTabs(navigation);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="设置店铺名称"
        onBack={() => close(name.current)}
        right={
          <Text
            accessibilityRole="button"
            testID="store-name-confirm"
            onPress={() => close(changed.current ? text : given)}
            style={styles.confirm}
          >
            确定
          </Text>
        }
      />
      <View style={styles.area}>
        <LimitedTextInput
          testID="store-name-input"
          value={text}
          onChangeText={onChange}
          maxLength={MAX_STORE_NAME}
          overflow="cut"
          cut={cutToCodePoints}
          placeholder={given !== '' ? given : STORE_NAME_HINT}
          placeholderTextColor="#9E9E9E"
          multiline
          numberOfLines={3}
          allowFontScaling={false}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/**
 * The input's `maxHeight` follows its font size: were sp(30) 15 and dp(20) 10, it would be 15 ×
 * 1.4 × 3 + 10 = 73. Change `fontSize`, `numberOfLines` and this sum together, or the room no
 * longer fits the lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  confirm: { color: '#000', fontSize: sp(30), paddingHorizontal: 16 },
  area: { backgroundColor: '#fff', paddingHorizontal: dp(30), minHeight: dp(200) },
  input: {
    fontSize: sp(30),
    color: '#000',
    textAlignVertical: 'top',
    paddingTop: 10,
    borderWidth: 0,
    maxHeight: sp(30) * 1.4 * 3 + dp(20),
    outlineStyle: 'none',
  } as object,
});
