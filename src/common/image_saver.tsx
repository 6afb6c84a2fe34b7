import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { saveImageToGallery } from '../platform/media';
import { logger } from '../utils/log';
import { Screens } from '../utils/screens';
import { showReleasePicker } from './show_release_picker';
import { Text } from './Text';

async function saveImage(url: string): Promise<void> {
  try {
    logger.debug('保存图片', await saveImageToGallery(url));
  } catch (e) {
    // No message either way: the sheet is already closed and the picture stays on screen.
    logger.debug('保存图片失败', e);
  }
}

/**
 * Wraps a server picture so that a long press offers "保存图片". The saver takes the touch, so a tap
 * is handed to `onPress`, what its placer does on a tap (the carousel opens its advertisement); a
 * pressable around the saver would never see it. Only a picture that does something on a tap takes
 * the keyboard's focus (a button when it has a `label`); assistive tools offer the saving as an action.
 */
export function ImageSaver({
  child,
  url,
  onPress,
  label,
}: {
  child: React.ReactNode;
  url: string;
  onPress?: () => void;
  label?: string;
}) {
  const onLongPress = () => {
    const width = Screens.width;
    void showReleasePicker(width, {
      widget: (close) => (
        <View style={styles.panel}>
          <Text
            style={styles.save}
            accessibilityRole="button"
            onPress={() => {
              void saveImage(url);
              close();
            }}
          >
            保存图片
          </Text>
        </View>
      ),
    });
  };
  const tappable = onPress !== undefined;
  return (
    <Pressable
      onLongPress={onLongPress}
      onPress={onPress}
      testID="image-saver"
      accessibilityRole={tappable && label ? 'button' : undefined}
      accessibilityLabel={label || undefined}
      accessibilityActions={SAVE_ACTIONS}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'longpress' && onLongPress()}
      focusable={tappable}
      tabIndex={tappable ? 0 : -1}
    >
      {child}
    </Pressable>
  );
}

const SAVE_ACTIONS = [{ name: 'longpress', label: '保存图片' }];

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { fontSize: 18, color: '#333', paddingHorizontal: 24, paddingVertical: 8 },
});
