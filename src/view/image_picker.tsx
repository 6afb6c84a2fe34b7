/*
 * Shows the chosen pictures in a wrapping grid and lets more be added from the camera or the
 * gallery. The provider owns the list, its limit and each picture's state; the code here keeps
 * none of its own and only hands over files and draws what the provider holds. The add tile opens
 * a sheet whose two choices each start a helper and close the sheet, so the picking outlives it.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { pickImageFromCamera, pickImagesFromGallery } from '../platform/images';
import type { LocalImage } from '../provider/image_saver';
import { useReleasePostTo, type ReleasePostToProvider } from '../provider/release_post_to_provider';
import { logger } from '../utils/log';
import { Screens } from '../utils/screens';
import { AddImageTile, deleteImg } from '../common/asset_images';
import { showReleasePicker } from '../common/show_release_picker';
import { Text } from '../common/Text';
import { LOADING_TEXT } from '../common/LoadState';

async function getImageFromCamera(provider: ReleasePostToProvider): Promise<void> {
  try {
    const file = await pickImageFromCamera();
    // No file means nothing to add. `addImage` is started without waiting, so the `try` covers
    // taking the picture, not what happens to it afterwards.
    if (file) void provider.addImage(file);
  } catch (e) {
    logger.debug('拍照失败', e);
  }
}

async function getImagesFromLocalStorage(provider: ReleasePostToProvider): Promise<void> {
  // The gallery is asked for no more than the room left: with a limit of 9 and 7 pictures held,
  // `free` is 2.
  const free = provider.maxImages - provider.localImages.length;
  logger.debug('provider.maxImages - provider.localImages.length', free);
  let picked;
  try {
    picked = await pickImagesFromGallery(free);
  } catch (e) {
    logger.debug(String(e));
    return;
  }
  for (const file of picked) {
    // Room is checked again for each file against the provider's current list, since `free` dates
    // from before the gallery opened and the gallery's answer may be longer. The loop does not
    // wait for `addImage`, so a file has to be listed before that method's first await for the
    // next turn to count it.
    if (provider.localImages.length < provider.maxImages) void provider.addImage(file);
  }
}

/** The picture grid of the release screens: the holder's pictures, each with a delete button, and an add tile. */
export function LMImagePicker() {
  const provider = useReleasePostTo();
  const width = Screens.width;
  // Slightly smaller than the cell of a third of the width: at 360 wide the cell is 120 and the
  // picture about 101, leaving some 9 on each side, enough for the delete button that sticks out
  // by 8.
  const side = width / 3.55;
  const images = provider.localImages;

  const onAddButtonPressed = () => {
    void showReleasePicker(width, {
      widget: (close) => (
        <View style={styles.sheet}>
          <Text
            style={styles.choice}
            onPress={() => {
              // Started, not awaited, so the sheet closes at once; the helper has its own
              // reference to the provider and needs nothing from the sheet.
              void getImageFromCamera(provider);
              close();
            }}
          >
            拍照
          </Text>
          <View style={styles.divider} />
          <Text
            style={styles.choice}
            onPress={() => {
              void getImagesFromLocalStorage(provider);
              close();
            }}
          >
            从相册选择
          </Text>
        </View>
      ),
    });
  };

  // Cells are keyed by the entry's own key, so removing one picture keeps the views of the others,
  // though the index in their test ids shifts. The add tile takes the cell after the last picture
  // and disappears once the limit is reached.
  return (
    <View style={[styles.grid, { width }]}>
      {images.map((entry, i) => (
        <View key={entry.key} style={[styles.cell, { width: width / 3 }]}>
          <ShownImage entry={entry} side={side} index={i} onDelete={() => {
            logger.debug('ontap');
            // Passes the entry rather than its index, which may point at another picture once the
            // list has changed.
            provider.removeImage(entry);
          }} />
        </View>
      ))}
      {images.length < provider.maxImages && (
        <Pressable
          testID="image-picker-add"
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={onAddButtonPressed}
          style={[styles.cell, { width: width / 3 }]}
        >
          <AddImageTile size={side} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Draws the local file, so the picture shows while it is still uploading and after a failure.
 * Those two states lay a cover over it; with another state it stands bare. The delete button comes
 * last and so lies above the cover, which keeps it tappable in every state.
 */
function ShownImage({ entry, side, index, onDelete }: { entry: LocalImage; side: number; index: number; onDelete: () => void }) {
  return (
    <View style={{ width: side, height: side }} testID={`picked-image-${index}`}>
      <Image source={{ uri: entry.file.uri }} style={{ width: side, height: side }} resizeMode="cover" />
      {entry.state === 'uploading' && (
        <View style={styles.cover} testID="image-uploading">
          <ActivityIndicator accessibilityLabel={LOADING_TEXT} color="#fff" />
        </View>
      )}
      {entry.state === 'failed' && (
        <View style={[styles.cover, styles.failed]} testID="image-failed">
          <Text style={styles.failedText}>上传失败</Text>
        </View>
      )}
      <Pressable
        testID={`delete-image-${index}`}
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        onPress={onDelete}
        style={styles.delete}
      >
        {deleteImg}
      </Pressable>
    </View>
  );
}

/**
 * `cover` fills the picture by pinning all four edges. `failed` follows it in the style array, so
 * its darker background wins. The 30-wide `delete` box sits 8 outside the corner and 22 inside.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { backgroundColor: 'rgba(0,0,0,0.5)' },
  failedText: { color: '#fff', fontSize: 13 },
  delete: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    alignSelf: 'stretch',
    height: 120,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  choice: { fontSize: 18, color: '#333', paddingHorizontal: 24, paddingVertical: 8 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
