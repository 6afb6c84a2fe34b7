import React, { useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReleasePostToContext } from '../provider/release_post_to_provider';
import { logger } from '../utils/log';
import { windowImageWidth } from '../common/image_text';
import { InlineImageEditor } from '../common/inline_image_editor';
import { cutKeepingTags } from '../common/special_text_span_builder';
import type { TextEditingController } from '../common/text_controller';
import { TEXT_LIMIT } from '../common/text_limit';
import { Text } from '../common/Text';

export interface InputTextFieldProps {
  controller: TextEditingController;
  /** The least height of the box; it grows with its text. */
  height?: number;
  showCounter?: boolean;
  hint?: string;
  /** A length limit of the whole text, tags included. */
  maxLength?: number;
  /** Keep the text at 200, refresh the counter and tell the release holder whether there is text. */
  notifyProvider?: boolean;
}

/**
 * A multi-line field whose inline image tags show as their pictures where they stand, with the
 * counter "n/200". It takes the focus as it is first shown.
 */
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
  const { maxLength } = props;

  const limit = notifyProvider ? Math.min(maxLength ?? TEXT_LIMIT, TEXT_LIMIT) : maxLength;

  const onChangeText = (kept: string) => {
    if (notifyProvider) logger.debug('controller', controller.getVersion());
    controller.setText(kept);
    if (notifyProvider) release?.onTextChanges(kept !== '');
  };

  return (
    <View>
      <View style={[styles.box, props.height !== undefined && { minHeight: props.height }]}>
        <InlineImageEditor
          testID="input-text-field"
          value={text}
          onChangeText={onChangeText}
          maxLength={limit}
          cut={cutKeepingTags}
          autoFocus
          placeholder={props.hint ?? '请输入'}
          imageWidth={windowImageWidth() - 28}
          minHeight={props.height !== undefined ? Math.max(0, props.height - 28) : undefined}
          textStyle={styles.input}
        />
      </View>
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
  input: { fontSize: 16, color: '#333' },
  counter: { alignSelf: 'flex-end', margin: 8, color: '#999', fontSize: 16 },
});
