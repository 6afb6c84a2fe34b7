import React, { useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ReleasePostToContext } from '../provider/release_post_to_provider';
import { logger } from '../utils/log';
import { ImageText, windowImageWidth } from '../common/image_text';
import { cutKeepingTags, editKeepingTags, MySpecialTextSpanBuilder } from '../common/special_text_span_builder';
import type { TextEditingController } from '../common/text_controller';
import { Text } from '../common/Text';

export interface InputTextFieldProps {
  controller: TextEditingController;
  height?: number;
  showCounter?: boolean;
  hint?: string;
  maxLines?: number;
  maxLength?: number;
  /** Keep the text at 200, refresh the counter and tell the release holder whether there is text. */
  notifyProvider?: boolean;
}

/** A multi-line field with inline image tags shown as pictures and the counter "n/200". */
export function InputTextField(props: InputTextFieldProps) {
  // Taken once, as the field is made.
  const [fixed] = useState(() => ({
    controller: props.controller,
    showCounter: props.showCounter ?? true,
    notifyProvider: props.notifyProvider ?? true,
  }));
  const { controller, showCounter, notifyProvider } = fixed;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const release = useContext(ReleasePostToContext);
  const text = controller.text;
  const images = text.includes('<img')
    ? MySpecialTextSpanBuilder.build(text).filter((p) => p.kind === 'image' && p.src)
    : [];

  const onChangeText = (typed: string) => {
    // A picture's tag is one unit: an edit that touches it removes all of it.
    const value = editKeepingTags(controller.text, typed);
    if (!notifyProvider) {
      controller.setText(value);
      return;
    }
    logger.debug('controller', controller.getVersion());
    const kept = cutKeepingTags(value);
    controller.setText(kept);
    release?.onTextChanges(kept !== '');
  };

  return (
    <View>
      <View style={[styles.box, props.height !== undefined && { height: props.height }]}>
        <TextInput
          testID="input-text-field"
          value={text}
          onChangeText={onChangeText}
          multiline
          autoFocus
          autoCorrect
          allowFontScaling={false}
          placeholder={props.hint ?? '请输入'}
          placeholderTextColor="#999"
          textAlign="left"
          textAlignVertical="top"
          numberOfLines={props.maxLines}
          maxLength={props.maxLength}
          style={styles.input}
        />
      </View>
      {images.map((p) => (
        <ImageText key={p.start} src={(p as { src: string }).src} width={windowImageWidth()} />
      ))}
      {showCounter ? (
        <Text style={styles.counter} testID="input-counter">
          {text.length}/200
        </Text>
      ) : (
        <View />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 14 },
  input: { flex: 1, fontSize: 16, color: '#333', padding: 0, borderWidth: 0 },
  counter: { alignSelf: 'flex-end', margin: 8, color: '#999', fontSize: 16 },
});
