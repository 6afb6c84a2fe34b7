// The text field of every entry with a length limit. The limit counts committed text only: while an
// input method composes, the letters stand in the field uncut and the owner hears nothing; once a
// character is chosen the whole text is cut to the limit and handed on. Without a limit the field
// still hands on committed text only, so an owner that cuts the text itself may use it too.
import React, { forwardRef, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type NativeSyntheticEvent, TextInput, type TextInputChangeEventData, type TextInputProps } from 'react-native';

import { CompositionGate } from './composition';
import { cutText } from './text_limit';

export type LimitedTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'defaultValue'> & {
  value: string;
  /** The committed text, already cut to `maxLength`. */
  onChangeText?: (text: string) => void;
  maxLength?: number;
  /** How the field counts: UTF-16 units never splitting a character (the default), or the owner's rule. */
  cut?: (text: string, max: number) => string;
};

type CompositionTarget = {
  value?: unknown;
  addEventListener?: (type: string, listener: (e: { target?: unknown }) => void) => void;
  removeEventListener?: (type: string, listener: (e: { target?: unknown }) => void) => void;
};

export const LimitedTextInput = forwardRef<TextInput, LimitedTextInputProps>(function LimitedTextInput(
  { value, onChangeText, maxLength, cut = cutText, onChange, ...rest },
  forwarded,
) {
  const [draft, setDraft] = useState<string | null>(null);
  const latest = useRef({ onChangeText, maxLength, cut });
  useLayoutEffect(() => {
    latest.current = { onChangeText, maxLength, cut };
  });
  const [gate] = useState(
    () =>
      new CompositionGate((text) => {
        const owner = latest.current;
        owner.onChangeText?.(owner.maxLength === undefined ? text : owner.cut(text, owner.maxLength));
      }),
  );
  // The browser marks each edit of a composition on its input event, which comes before the text.
  const editComposing = useRef(false);

  // The browser's composition events reach only the element itself; the phones' text fields
  // have none and hand on each edit as it comes.
  const ref = useCallback(
    (node: TextInput | null) => {
      const forward = (n: TextInput | null) => {
        if (typeof forwarded === 'function') forwarded(n);
        else if (forwarded) forwarded.current = n;
      };
      forward(node);
      const target = node as unknown as CompositionTarget | null;
      const listens = !!target && typeof target.addEventListener === 'function';
      const onStart = () => gate.start();
      const onEnd = (e: { target?: unknown }) => {
        const el = (e.target ?? target) as CompositionTarget;
        gate.end(typeof el.value === 'string' ? el.value : '');
        setDraft(gate.draft);
      };
      if (listens) {
        target.addEventListener!('compositionstart', onStart);
        target.addEventListener!('compositionend', onEnd);
      }
      return () => {
        forward(null);
        if (!listens) return;
        target.removeEventListener?.('compositionstart', onStart);
        target.removeEventListener?.('compositionend', onEnd);
      };
    },
    [forwarded, gate],
  );

  return (
    <TextInput
      {...rest}
      ref={ref}
      value={draft ?? value}
      onChange={(e: NativeSyntheticEvent<TextInputChangeEventData>) => {
        editComposing.current = (e?.nativeEvent as { isComposing?: unknown } | undefined)?.isComposing === true;
        onChange?.(e);
      }}
      onChangeText={(text) => {
        const composing = editComposing.current;
        editComposing.current = false;
        gate.change(text, composing);
        setDraft(gate.draft);
      }}
    />
  );
});
