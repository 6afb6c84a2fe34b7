// The nickname and signature editors: one text saved with SetPersonInfo and handed back to the
// opener. Leaving by either back hands back the value the editor was given.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LimitedTextInput } from '../../../common/limited_text_input';
import { showFailureToast } from '../../../common/Toast';
import { setResult } from '../../../router/navigation';
import type { ResultParams } from '../../../router/params';
import { cutToCodePoints } from '../../../utils/code_points';
import { dp, sp } from '../../../utils/screens';
import { useAction, useAlive } from '../../../common/hooks';
import { savePersonField } from './person_requests';
import { BarAction, BARE_INPUT, PAGE_BACKGROUND, PersonAppBar } from './person_widgets';

/**
 * Upper bound handed to the input for both fields, nickname and signature alike.
 */
export const MAX_EDITOR_CHARS = 15;

export interface ProfileTextEditorProps {
  title: string;
  defaultHint: string;
  fieldName: 'name' | 'signature';
  /**
   * The name entry carries the text being edited, also when fieldName is 'signature'. It may be
   * null or missing, and the editor then shows defaultHint.
   */
  params: ({ name?: string | null } & ResultParams) | undefined;
  goBack: () => void;
}

/**
 * Keeps the opener's result valid at every moment: the given value is stored first, and the typed
 * text replaces it only after a successful save.
 */
export function ProfileTextEditor({ title, defaultHint, fieldName, params, goBack }: ProfileTextEditorProps) {
  const given = params?.name;
  // Starts empty: the given value appears only as the placeholder, so confirm sends just what was
  // typed here.
  const [text, setText] = useState('');
  // Mirrors the text outside of rendering, so confirm reads the newest input whichever render it
  // was created in. onChange has to write both.
  const current = useRef('');
  const alive = useAlive();
  const saving = useAction();

  // Stored up front so that no way back needs its own handler. With 'A' given, leaving hands back
  // 'A', which PersonInfo's applyText takes as no change.
  useEffect(() => {
    setResult(params, given);
  }, [params, given]);

  const onChange = (kept: string) => {
    current.current = kept;
    setText(kept);
  };

  const confirm = () =>
    saving.run(async () => {
      const sent = current.current;
      const reply = await savePersonField(fieldName, sent);
      // Once the page has gone, a late reply must neither change the result nor go back a second
      // time.
      if (!alive.current) return;
      if (reply.kind === 'success') {
        // The result has to be replaced before goBack, or the opener would receive the given
        // value.
        setResult(params, sent);
        goBack();
      } else {
        // A failed save keeps the editor open with its text, and its back still hands back the old value.
        showFailureToast(reply);
      }
    });

  return (
    <View style={styles.page}>
      <PersonAppBar
        title={title}
        onBack={goBack}
        right={<BarAction label="确定" onPress={confirm} busy={saving.busy} />}
      />
      <View style={[styles.area, { height: dp(200), paddingHorizontal: dp(30) }]}>
        <LimitedTextInput
          testID="profile-text"
          value={text}
          onChangeText={onChange}
          maxLength={MAX_EDITOR_CHARS}
          overflow="cut"
          cut={cutToCodePoints}
          placeholder={given ? given : defaultHint}
          placeholderTextColor="#9E9E9E"
          multiline
          numberOfLines={3}
          allowFontScaling={false}
          style={[styles.input, BARE_INPUT, { fontSize: sp(30), maxHeight: sp(30) * 1.4 * 3 + dp(20) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  area: { backgroundColor: '#fff', justifyContent: 'flex-start' },
  input: { color: '#000', textAlignVertical: 'top', paddingTop: 10, borderWidth: 0 },
});
