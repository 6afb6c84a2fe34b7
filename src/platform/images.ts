// Pictures from the camera or the gallery, and the square crop that avatars and goods pictures get.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImageFile } from '../service/request_wrappers';

export interface PickedImage extends ImageFile {
  width: number;
  height: number;
}

/** The largest side of a cropped picture. */
export const CROP_MAX = 512;

let named = 0;

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  // The web's picker hands over a blob or data address: the file name comes from the picked file.
  const name = asset.fileName || (asset.file && asset.file.name) || null;
  return {
    uri: asset.uri,
    name: Platform.OS === 'web' ? (name ?? `image-${++named}`) : name,
    mimeType: asset.mimeType ?? null,
    blob: asset.file ?? null,
    width: asset.width,
    height: asset.height,
  };
}

async function allowed(source: 'camera' | 'gallery'): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function launch(source: 'camera' | 'gallery', options: ImagePicker.ImagePickerOptions): Promise<PickedImage[]> {
  if (!(await allowed(source))) return [];
  const opts: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9, ...options };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(opts) : await ImagePicker.launchImageLibraryAsync(opts);
  if (result.canceled || !result.assets) return [];
  return result.assets.map(toPicked);
}

/** Crops to the centre square and limits it to 512 × 512. */
export async function cropSquare512(image: PickedImage): Promise<PickedImage> {
  const side = Math.min(image.width, image.height);
  const context = ImageManipulator.manipulate(image.uri);
  if (image.width !== image.height) {
    context.crop({
      originX: Math.floor((image.width - side) / 2),
      originY: Math.floor((image.height - side) / 2),
      width: side,
      height: side,
    });
  }
  const out = Math.min(side, CROP_MAX);
  if (out !== side) context.resize({ width: out, height: out });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  const base = (image.name ?? 'image').replace(/\.[^.]*$/, '');
  return { uri: saved.uri, name: `${base}.jpg`, mimeType: 'image/jpeg', blob: null, width: saved.width, height: saved.height };
}

/**
 * One picture from the camera, or null when the user cancels or refuses the camera. With `crop`
 * the user frames a square (on the web the centre square is taken), limited to 512 × 512.
 */
export async function pickImageFromCamera(options: { crop?: boolean } = {}): Promise<PickedImage | null> {
  const crop = !!options.crop;
  const [picked] = await launch('camera', crop ? { allowsEditing: true, aspect: [1, 1] } : {});
  if (!picked) return null;
  return crop ? cropSquare512(picked) : picked;
}

/** One picture from the gallery, or null; `crop` as for the camera. */
export async function pickImageFromGallery(options: { crop?: boolean } = {}): Promise<PickedImage | null> {
  const crop = !!options.crop;
  const [picked] = await launch('gallery', crop ? { allowsEditing: true, aspect: [1, 1] } : {});
  if (!picked) return null;
  return crop ? cropSquare512(picked) : picked;
}

/** Up to `max` pictures from the gallery, in the order picked; empty when the user cancels. */
export async function pickImagesFromGallery(max: number): Promise<PickedImage[]> {
  if (max <= 0) return [];
  const picked = await launch('gallery', { allowsMultipleSelection: true, selectionLimit: max, orderedSelection: true });
  // Some galleries ignore the limit: nothing past it is taken.
  return picked.slice(0, max);
}
