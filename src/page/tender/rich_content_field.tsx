// The bid content's editor: a borderless multi-line field whose inline picture tags show as their
// pictures under it. An edit that touches a shown tag removes the whole tag.
import React from 'react';
import { type NativeSyntheticEvent, StyleSheet, TextInput, type TextInputSelectionChangeEventData, View } from 'react-native';

import { ImageText } from '../../common/image_text';
import { editKeepingTags, MySpecialTextSpanBuilder } from '../../common/special_text_span_builder';
import { BARE_INPUT } from './form_bar';

export interface Caret {
  start: number;
  end: number;
}

export function RichContentField({
  value,
  onChangeText,
  onSelection,
  editable,
  hint,
  imageWidth,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** Where the caret (or the selected range) now stands. */
  onSelection: (caret: Caret) => void;
  editable: boolean;
  hint: string;
  imageWidth: number;
}) {
  const pictures = value.includes('<img') ? MySpecialTextSpanBuilder.build(value).filter((p) => p.kind === 'image' && p.src) : [];
  return (
    <View pointerEvents={editable ? 'auto' : 'none'}>
      <TextInput
        testID="rich-content"
        value={value}
        onChangeText={(typed) => onChangeText(editKeepingTags(value, typed))}
        onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => onSelection(e.nativeEvent.selection)}
        editable={editable}
        multiline
        allowFontScaling={false}
        placeholder={hint}
        placeholderTextColor="#999"
        textAlignVertical="top"
        style={styles.input}
      />
      {pictures.map((p) => (
        <View key={p.start} style={styles.picture}>
          <ImageText src={(p as { src: string }).src} width={imageWidth} />
        </View>
      ))}
    </View>
  );
}

/** The text with `insert` at the caret (replacing a selected range), or at the end without a caret; the caret after it. */
export function insertAt(text: string, insert: string, caret: Caret | null): { text: string; caret: Caret } {
  if (!caret) {
    const next = text + insert;
    return { text: next, caret: { start: next.length, end: next.length } };
  }
  const start = Math.max(0, Math.min(caret.start, caret.end, text.length));
  const end = Math.min(text.length, Math.max(caret.start, caret.end));
  const next = text.slice(0, start) + insert + text.slice(end);
  const at = start + insert.length;
  return { text: next, caret: { start: at, end: at } };
}

const styles = StyleSheet.create({
  input: { minHeight: 240, fontSize: 15, color: '#333', padding: 14, backgroundColor: '#fff', ...BARE_INPUT },
  picture: { paddingHorizontal: 10, paddingBottom: 6 },
});
