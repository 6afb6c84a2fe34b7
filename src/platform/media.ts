// Saving a picture from the server to the phone's photo gallery (the web build has media.web.ts).
import type * as FileSystem from 'expo-file-system';
import type * as MediaLibrary from 'expo-media-library';

import { logger } from '../utils/log';

let saves = 0;

/** Downloads the picture at `url` and adds it to the gallery; fails when either step fails. */
export async function saveImageToGallery(url: string): Promise<string> {
  // Loaded at the first save: the gallery module needs its native side, which tests do not have.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, File, Paths } = require('expo-file-system') as typeof FileSystem;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Asset, requestPermissionsAsync } = require('expo-media-library') as typeof MediaLibrary;
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('gallery permission refused');
  const folder = new Directory(Paths.cache, 'saved-images');
  if (!folder.exists) folder.create({ intermediates: true });
  // A file of its own per save, so two saves of one picture side by side do not clash.
  const ext = /\.(png|gif|webp|jpe?g)(?:[?#]|$)/i.exec(url)?.[1] ?? 'jpg';
  const file = await File.downloadFileAsync(url, new File(folder, `${Date.now()}-${++saves}.${ext}`));
  try {
    const asset = await Asset.create(file.uri);
    logger.debug('保存图片结果', asset.id);
    return asset.id;
  } finally {
    try {
      file.delete();
    } catch {
      // the cache is the system's to clear
    }
  }
}
