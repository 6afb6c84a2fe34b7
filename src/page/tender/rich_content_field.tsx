// The bid content's editor: the shared editor of texts with inline pictures, borderless on white,
// at least a good part of the screen high and growing with its text.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type Caret, InlineImageEditor } from '../../common/inline_image_editor';

export type { Caret };

export function RichContentField({
  value,
  onChangeText,
  onSelection,
  editable,
  hint,
  label,
  imageWidth,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** Where the caret (or the selected range) now stands. */
  onSelection: (caret: Caret) => void;
  editable: boolean;
  hint: string;
  /** What assistive tools call the field, where its hint is empty. */
  label?: string;
  imageWidth: number;
}) {
  return (
    <View style={styles.box}>
      <InlineImageEditor
        testID="rich-content"
        value={value}
        onChangeText={onChangeText}
        onSelection={onSelection}
        editable={editable}
        placeholder={hint}
        accessibilityLabel={label}
        imageWidth={imageWidth}
        minHeight={MIN_HEIGHT}
        textStyle={styles.text}
      />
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

const MIN_HEIGHT = 212;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingVertical: 14, backgroundColor: '#fff' },
  text: { fontSize: 15, color: '#333' },
});
