// The text field of every entry with a length limit. A full field refuses an edit and keeps its
// text and caret; what is put into a field with some room is kept as far as it fits. The limit
// counts committed text only: while an input method composes, its letters stand in the field uncut
// and the owner hears nothing of them (see `composition.ts`). Without a limit the field hands on
// each committed edit as it is, so an owner that cuts the text itself may use it too; when the
// owner's text then differs from the field's, the caret stays where the member put it. A field
// whose edits are cut back to their start (`overflow="cut"`) works that way with `maxLength`.
import React, { forwardRef, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  TextInput,
  type TextInputChangeEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { CompositionGate } from './composition';
import { FIELD_TELLS_COMPOSITION, limitMark } from './field_platform';
import { cutText } from './text_limit';

export type LimitedTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'defaultValue'> & {
  value: string;
  /** The committed text, within `maxLength`. */
  onChangeText?: (text: string) => void;
  maxLength?: number;
  /**
   * Past `maxLength`: "refuse" keeps what is put in only as far as it fits (the default); "cut"
   * keeps the edited text's first `maxLength` characters, the caret where the member put it.
   */
  overflow?: 'refuse' | 'cut';
  /** How the field counts: UTF-16 units never splitting a character (the default), or the owner's rule. */
  cut?: (text: string, max: number) => string;
  /**
   * Without `maxLength`: the owner keeps a limit itself by cutting its text to its start. `limit`
   * for the field's mark; `room`: how much of it this field's text may take (on a phone, letters
   * typed past it stand uncounted, as past `maxLength`).
   */
  ownerCut?: { limit: number; room: number };
};

type CompositionTarget = {
  value?: unknown;
  selectionStart?: unknown;
  addEventListener?: (type: string, listener: (e: { target?: unknown }) => void) => void;
  removeEventListener?: (type: string, listener: (e: { target?: unknown }) => void) => void;
};

type Caretable = TextInput & { setSelectionRange?: (start: number, end: number) => void };

/** The caret after an edit: the phones put it on the event, the browser on its element. */
function caretOf(e: unknown): number | undefined {
  const event = e as { nativeEvent?: { selection?: { end?: unknown } }; target?: { selectionEnd?: unknown } } | undefined;
  const fromPhone = event?.nativeEvent?.selection?.end;
  if (typeof fromPhone === 'number') return fromPhone;
  const fromPage = event?.target?.selectionEnd;
  return typeof fromPage === 'number' ? fromPage : undefined;
}

export const LimitedTextInput = forwardRef<TextInput, LimitedTextInputProps>(function LimitedTextInput(
  { value, onChangeText, maxLength, overflow = 'refuse', cut = cutText, ownerCut, onChange, onSelectionChange, onBlur, ...rest },
  forwarded,
) {
  const [draft, setDraft] = useState<string | null>(null);
  // A limit that changed an edit renders again even when the owner's text stays, so the field
  // shows the owner's text and its caret is put back.
  const [, rendered] = useReducer((n: number) => n + 1, 0);
  // A field that cuts its edits is its own owner that cuts: each edit reaches the owner cut.
  const cutsEdits = overflow === 'cut' && maxLength !== undefined;
  const latest = useRef({ onChangeText, maxLength, cut, ownerCut, value, cutsEdits });
  useLayoutEffect(() => {
    latest.current = { onChangeText, maxLength, cut, ownerCut, value, cutsEdits };
  });
  const [gate] = useState(
    () =>
      new CompositionGate(
        (text) => {
          const { onChangeText: owner, cutsEdits: cuts, maxLength: max, cut: rule } = latest.current;
          owner?.(cuts && max !== undefined ? rule(text, max) : text);
        },
        () => {
          const { maxLength: max, cut: rule, ownerCut: owner, cutsEdits: cuts } = latest.current;
          if (cuts && max !== undefined) return { max, cut: rule, ownerCuts: true };
          if (max === undefined && owner) return { max: Math.max(0, owner.room), cut: cutText, ownerCuts: true };
          return { max, cut: rule };
        },
        () => latest.current.value,
        !FIELD_TELLS_COMPOSITION,
      ),
  );
  const node = useRef<Caretable | null>(null);
  // The field's text after the member's last edit and where the member's caret stood in it.
  const edited = useRef<{ text: string; caret: number | undefined } | null>(null);
  // The browser marks each edit of a composition on its input event, which comes before the text.
  const editComposing = useRef(false);
  const editCaret = useRef<number | undefined>(undefined);

  const shown = draft ?? value;
  useLayoutEffect(() => {
    const edit = edited.current;
    edited.current = null;
    const ours = gate.takeCaret();
    if (!edit || edit.text === shown) return;
    const at = Math.min(ours ?? edit.caret ?? shown.length, shown.length);
    const field = node.current;
    if (!field) return;
    if (typeof field.setSelection === 'function') field.setSelection(at, at);
    else field.setSelectionRange?.(at, at);
  });

  const settle = useCallback(() => {
    setDraft(gate.draft);
    rendered();
  }, [gate]);

  // The browser's composition events reach only the element itself.
  const ref = useCallback(
    (n: TextInput | null) => {
      node.current = n as Caretable | null;
      if (typeof forwarded === 'function') forwarded(n);
      else if (forwarded) forwarded.current = n;
      const target = n as unknown as CompositionTarget | null;
      const listens = FIELD_TELLS_COMPOSITION && !!target && typeof target.addEventListener === 'function';
      const onStart = () => gate.start();
      const onEnd = (e: { target?: unknown }) => {
        const el = (e.target ?? target) as CompositionTarget;
        const text = typeof el.value === 'string' ? el.value : '';
        const caret = typeof el.selectionStart === 'number' ? el.selectionStart : undefined;
        edited.current = { text, caret };
        gate.end(text, caret);
        settle();
      };
      if (listens) {
        target.addEventListener!('compositionstart', onStart);
        target.addEventListener!('compositionend', onEnd);
      }
      return () => {
        node.current = null;
        if (typeof forwarded === 'function') forwarded(null);
        else if (forwarded) forwarded.current = null;
        if (!listens) return;
        target.removeEventListener?.('compositionstart', onStart);
        target.removeEventListener?.('compositionend', onEnd);
      };
    },
    [forwarded, gate, settle],
  );

  const mark =
    maxLength !== undefined ? limitMark(maxLength, cutsEdits ? 'cut' : 'refuse') : ownerCut ? limitMark(ownerCut.limit, 'cut') : {};

  return (
    <TextInput
      {...rest}
      {...mark}
      ref={ref}
      value={shown}
      onChange={(e: NativeSyntheticEvent<TextInputChangeEventData>) => {
        editComposing.current = (e?.nativeEvent as { isComposing?: unknown } | undefined)?.isComposing === true;
        editCaret.current = caretOf(e);
        onChange?.(e);
      }}
      onChangeText={(text) => {
        const composing = editComposing.current;
        const caret = editCaret.current;
        editComposing.current = false;
        editCaret.current = undefined;
        edited.current = { text, caret };
        gate.change(text, composing, caret);
        settle();
      }}
      onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
        const selection = e?.nativeEvent?.selection;
        if (selection) {
          const standing = gate.draft;
          const said = (e.nativeEvent as { text?: unknown }).text;
          gate.selection(selection.start, selection.end, typeof said === 'string' ? said : undefined);
          if (standing !== null && gate.draft === null) {
            edited.current = { text: standing, caret: selection.start };
            settle();
          }
        }
        onSelectionChange?.(e);
      }}
      onBlur={(e) => {
        const standing = gate.draft;
        gate.blur();
        if (standing !== null) settle();
        onBlur?.(e);
      }}
    />
  );
});
