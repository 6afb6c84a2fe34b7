// The views of the upload chain's targets: a picture tile for one picture, a wrapping grid with
// delete marks and an add tile while there is room; and the hooks that keep a target for the life of
// its screen.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../service/service_method';
import { AddImageTile } from './asset_images';
import { Text } from './Text';
import { ImageGrid, ImageSlot, type TargetOptions } from './upload_chain';
import { LOADING_TEXT } from './LoadState';

function useTarget<T extends ImageSlot | ImageGrid>(make: () => T): T {
  const [target] = useState(make);
  useSyncExternalStore(target.subscribe, target.getVersion, target.getVersion);
  useEffect(() => {
    target.attach();
    return () => target.dispose();
  }, [target]);
  return target;
}

/** One picture of a form, kept for the screen's life; replies after it has gone change nothing. */
export function useImageSlot(initialPath = '', options: TargetOptions = {}): ImageSlot {
  return useTarget(() => new ImageSlot(initialPath, options));
}

/** A picture grid of up to `max`, kept for the screen's life. */
export function useImageGrid(max: number, options: TargetOptions & { multiple?: boolean; initial?: string[] } = {}): ImageGrid {
  return useTarget(() => new ImageGrid(max, options));
}

function Busy() {
  return (
    <View style={styles.cover} testID="upload-pending">
      <ActivityIndicator accessibilityLabel={LOADING_TEXT} color="#fff" />
    </View>
  );
}

/** The tile of one picture: the add picture while it holds none; a tap starts the chain into it. */
export function ImageSlotTile({
  slot,
  size,
  testID,
  label = '上传图片',
}: {
  slot: ImageSlot;
  size: number;
  testID?: string;
  label?: string;
}) {
  const url = pictureUrl(slot.path);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void slot.choose()}
      style={{ width: size, height: size }}
    >
      {url ? (
        <Image testID={testID ? `${testID}-image` : undefined} source={{ uri: url }} style={{ width: size, height: size }} resizeMode="cover" />
      ) : (
        <AddImageTile size={size} />
      )}
      {slot.busy && <Busy />}
    </Pressable>
  );
}

/** A small red circle with a white "X": the delete mark of a grid picture. */
export function RedDeleteMark({ size = 20 }: { size?: number }) {
  return (
    <View style={[styles.redMark, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.redMarkText, { fontSize: size * 0.6 }]}>X</Text>
    </View>
  );
}

/**
 * The tiles of a grid in a wrapping row: each stored picture with its delete mark at the top right,
 * each picture on its way with a spinner, and the add tile last while there is room.
 */
export function ImageGridView({
  grid,
  tile,
  picture,
  testID = 'image-grid',
  deleteMark = <RedDeleteMark />,
}: {
  grid: ImageGrid;
  /** The cell of one tile. */
  tile: number;
  /** The picture inside the cell. */
  picture: number;
  testID?: string;
  deleteMark?: React.ReactNode;
}) {
  return (
    <View style={styles.grid} testID={testID}>
      {grid.entries.map((entry, i) => {
        const url = entry.path === null ? null : pictureUrl(entry.path);
        return (
          <View key={entry.key} style={[styles.cell, { width: tile, height: tile }]} testID={`${testID}-tile-${i}`}>
            <View style={{ width: picture, height: picture }}>
              {url ? (
                <Image source={{ uri: url }} style={{ width: picture, height: picture }} resizeMode="cover" />
              ) : (
                <View style={[styles.waiting, { width: picture, height: picture }]} />
              )}
              {entry.path === null ? (
                <Busy />
              ) : (
                <Pressable
                  testID={`${testID}-delete-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel="删除图片"
                  hitSlop={8}
                  onPress={() => grid.remove(entry.key)}
                  style={styles.delete}
                >
                  {deleteMark}
                </Pressable>
              )}
            </View>
          </View>
        );
      })}
      {grid.room > 0 && (
        <Pressable
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={() => void grid.choose()}
          style={[styles.cell, { width: tile, height: tile }]}
        >
          <AddImageTile size={picture} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  waiting: { backgroundColor: '#EEF0F4' },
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
  delete: { position: 'absolute', top: -6, right: -6 },
  redMark: { backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
  redMarkText: { color: '#fff', fontWeight: 'bold' },
});
