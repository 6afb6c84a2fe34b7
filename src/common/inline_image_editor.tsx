// The editor of a text with inline pictures (posts, tenders, bids). Each picture tag of the text
// shows as its picture where it stands, between the runs of text around it; the tag's characters stay
// in the text. A text field cannot draw a picture, so the editor is a column: one field for each run
// of text and the picture between two runs. A picture is one unit: the delete key at the start of
// the run after it removes the whole tag. The fields grow with their text.
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  type StyleProp,
  type TextInput,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  View,
} from 'react-native';

import { fitToText, GROW_WITH_TEXT } from './field_sizing';
import { ImageText } from './image_text';
import { LimitedTextInput } from './limited_text_input';
import { MySpecialTextSpanBuilder } from './special_text_span_builder';
import { cutText } from './text_limit';

export interface Caret {
  start: number;
  end: number;
}

export type EditorBlock =
  | { kind: 'text'; start: number; text: string }
  | { kind: 'image'; start: number; text: string; src: string };

/**
 * The text as the editor lays it out: runs of text and the pictures between them, always a run
 * first, last and between two pictures (an empty one where nothing stands). A tag that names no
 * picture the app may show is text of its run.
 */
export function blocksOf(text: string): EditorBlock[] {
  const blocks: EditorBlock[] = [];
  let run: { start: number; text: string } | null = null;
  const close = (at: number) => {
    blocks.push({ kind: 'text', start: run?.start ?? at, text: run?.text ?? '' });
    run = null;
  };
  for (const part of MySpecialTextSpanBuilder.build(text)) {
    if (part.kind === 'image' && part.src) {
      close(part.start);
      blocks.push({ kind: 'image', start: part.start, text: part.text, src: part.src });
    } else {
      run = run ? { start: run.start, text: run.text + part.text } : { start: part.start, text: part.text };
    }
  }
  close(text.length);
  return blocks;
}

/**
 * Each block with its key and, for a run, its number among the runs. Runs are keyed by their
 * number; pictures by their address, so taking out one picture does not load the others again.
 */
function laidOut(blocks: EditorBlock[]): { block: EditorBlock; key: string; index: number }[] {
  const seen = new Map<string, number>();
  let runs = 0;
  return blocks.map((block) => {
    if (block.kind === 'text') {
      runs += 1;
      return { block, key: `t${runs - 1}`, index: runs - 1 };
    }
    const n = (seen.get(block.src) ?? 0) + 1;
    seen.set(block.src, n);
    return { block, key: `i${n}:${block.src}`, index: -1 };
  });
}

export interface InlineImageEditorProps {
  value: string;
  /** The whole text after a committed edit, cut to `maxLength` when one is given. */
  onChangeText: (text: string) => void;
  /** Where the caret (or the selected range) stands in the whole text. */
  onSelection?: (caret: Caret) => void;
  /** The whole text's limit: an edit past it keeps the text's start, cut by `cut`. */
  maxLength?: number;
  cut?: (text: string, max: number) => string;
  editable?: boolean;
  placeholder?: string;
  /** What assistive tools call each of its fields. */
  accessibilityLabel?: string;
  imageWidth: number | undefined;
  autoFocus?: boolean;
  /** The least height of the editor; it grows with its text beyond it. */
  minHeight?: number;
  textStyle?: StyleProp<TextStyle>;
  /** The first run's field; the later runs add their number ("-1", "-2"…), the column "-blocks". */
  testID?: string;
}

type Focusable = TextInput & { setSelectionRange?: (start: number, end: number) => void };

export function InlineImageEditor({
  value,
  onChangeText,
  onSelection,
  maxLength,
  cut = cutText,
  editable = true,
  placeholder,
  accessibilityLabel,
  imageWidth,
  autoFocus,
  minHeight,
  textStyle,
  testID = 'inline-editor',
}: InlineImageEditorProps) {
  const blocks = blocksOf(value);
  const items = laidOut(blocks);
  // The newest text, for edits that commit after a later render (an input method's choice).
  const latest = useRef({ value, blocks });
  useLayoutEffect(() => {
    latest.current = { value, blocks };
  });
  const carets = useRef(new Map<number, Caret>());
  const fields = useRef(new Map<number, Focusable>());
  // Where the browser cannot size a field to its text by itself, each field is fitted to it anew.
  useLayoutEffect(() => {
    fields.current.forEach((field) => fitToText(field));
  });
  const focusAfter = useRef<{ run: number; at: number } | null>(null);
  // The keyboard opens in the last run as the editor is first shown, not in a run a picture adds.
  const [focusRun] = useState(() => items.filter((item) => item.block.kind === 'text').length - 1);

  const commit = (whole: string) => onChangeText(maxLength === undefined ? whole : cut(whole, maxLength));

  const editRun = (index: number, text: string) => {
    const run = latest.current.blocks.filter((b) => b.kind === 'text')[index];
    if (!run) return;
    const before = latest.current.value;
    commit(before.slice(0, run.start) + text + before.slice(run.start + run.text.length));
  };

  // The delete key at the very start of a run takes the picture before it, whole.
  const onKeyPress = (index: number) => (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (index === 0 || e.nativeEvent.key !== 'Backspace' || !editable) return;
    const all = latest.current.blocks;
    const runAt = all.filter((b) => b.kind === 'text')[index];
    // The browser's field says where its caret stands; a phone's field told it last by its selection.
    const own = (e as unknown as { target?: { selectionStart?: unknown; selectionEnd?: unknown } }).target;
    const caret =
      typeof own?.selectionStart === 'number' && typeof own.selectionEnd === 'number'
        ? { start: own.selectionStart, end: own.selectionEnd }
        : (carets.current.get(index) ?? (runAt?.text === '' ? { start: 0, end: 0 } : null));
    if (!runAt || !caret || caret.start !== 0 || caret.end !== 0) return;
    const picture = all[all.indexOf(runAt) - 1];
    if (!picture || picture.kind !== 'image') return;
    const previous = all.filter((b) => b.kind === 'text')[index - 1];
    const before = latest.current.value;
    e.preventDefault?.();
    carets.current.clear();
    focusAfter.current = { run: index - 1, at: previous ? previous.text.length : 0 };
    commit(before.slice(0, picture.start) + before.slice(picture.start + picture.text.length));
  };

  // After a picture is taken out, the caret stands where it stood, in the run that now holds it.
  useLayoutEffect(() => {
    const target = focusAfter.current;
    if (!target) return;
    focusAfter.current = null;
    const field = fields.current.get(target.run);
    if (!field) return;
    field.focus();
    if (typeof field.setSelection === 'function') field.setSelection(target.at, target.at);
    else field.setSelectionRange?.(target.at, target.at);
  });

  const runCount = items.filter((item) => item.block.kind === 'text').length;
  return (
    <View
      testID={`${testID}-blocks`}
      style={[styles.column, minHeight !== undefined && { minHeight }]}
      pointerEvents={editable ? 'auto' : 'none'}
    >
      {items.map(({ block, key, index }) => {
        if (block.kind === 'image') {
          return (
            <View key={key} style={styles.picture} testID="inline-picture">
              <ImageText src={block.src} width={imageWidth} />
            </View>
          );
        }
        const last = index === runCount - 1;
        return (
          <LimitedTextInput
            key={key}
            ref={(node) => {
              if (node) fields.current.set(index, node as Focusable);
              else fields.current.delete(index);
            }}
            testID={index === 0 ? testID : `${testID}-${index}`}
            value={block.text}
            ownerCut={maxLength === undefined ? undefined : { limit: maxLength, room: maxLength - (value.length - block.text.length) }}
            onChangeText={(text) => editRun(index, text)}
            onKeyPress={onKeyPress(index)}
            onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
              const local = e.nativeEvent.selection;
              carets.current.set(index, local);
              const run = latest.current.blocks.filter((b) => b.kind === 'text')[index];
              if (run) onSelection?.({ start: run.start + local.start, end: run.start + local.end });
            }}
            editable={editable}
            multiline
            scrollEnabled={false}
            autoFocus={autoFocus && index === focusRun}
            autoCorrect
            allowFontScaling={false}
            placeholder={value === '' && index === 0 ? placeholder : undefined}
            accessibilityLabel={accessibilityLabel}
            placeholderTextColor="#999"
            textAlignVertical="top"
            style={[styles.run, GROW_WITH_TEXT, textStyle, last && styles.lastRun]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  run: { fontSize: 16, color: '#333', padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  lastRun: { flexGrow: 1 },
  picture: { paddingVertical: 4 },
});
