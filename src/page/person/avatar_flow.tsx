// The avatar flow: the source sheet, the pick with its square crop of at most 512 × 512, and the
// upload of the cropped picture.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { showReleasePicker } from '../../common/show_release_picker';
import { Text } from '../../common/Text';
import { pickImageFromCamera, pickImageFromGallery, type PickedImage } from '../../platform/images';
import { logger } from '../../utils/log';
import { Screens } from '../../utils/screens';

export type AvatarSource = 'camera' | 'gallery';

/** Offers "拍照" and "从相册选择"; the chosen source, or null when the sheet was closed otherwise. */
export async function showAvatarSheet(): Promise<AvatarSource | null> {
  const width = Screens.width;
  const chosen = await showReleasePicker(width, {
    widget: (close) => (
      <View style={[styles.panel, { width }]}>
        <Text style={styles.choice} onPress={() => close('camera')}>
          拍照
        </Text>
        <Text style={styles.choice} onPress={() => close('gallery')}>
          从相册选择
        </Text>
      </View>
    ),
  });
  return chosen === 'camera' || chosen === 'gallery' ? chosen : null;
}

/** A picture from the source, cropped square to at most 512 × 512; null when cancelled or failed. */
export async function pickAvatar(source: AvatarSource): Promise<PickedImage | null> {
  try {
    return source === 'camera' ? await pickImageFromCamera({ crop: true }) : await pickImageFromGallery({ crop: true });
  } catch (e) {
    logger.debug('选择头像失败', e);
    return null;
  }
}

/** The sheet, then the pick: the cropped picture, or null. */
export async function chooseAvatar(): Promise<PickedImage | null> {
  const source = await showAvatarSheet();
  return source === null ? null : pickAvatar(source);
}

const styles = StyleSheet.create({
  panel: {
    height: 120,
    marginBottom: 8,
    maxWidth: '100%',
    backgroundColor: '#fff',
    borderRadius: 16,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  choice: { fontSize: 18, color: '#000', paddingHorizontal: 40, paddingVertical: 6 },
});
