// The avatar flow: the source sheet and the pick with its square crop of at most 512 × 512, on the
// shared pick–crop–upload chain.
import { pickImages, showImageSourceSheet, type ImageSource } from '../../../common/upload_chain';
import type { PickedImage } from '../../../platform/images';

export type AvatarSource = ImageSource;

/** Offers "拍照" and "从相册选择"; the chosen source, or null when the sheet was closed otherwise. */
export const showAvatarSheet = showImageSourceSheet;

/** A picture from the source, cropped square to at most 512 × 512; null when cancelled or failed. */
export async function pickAvatar(source: AvatarSource): Promise<PickedImage | null> {
  const [picked] = await pickImages(source, { crop: true });
  return picked ?? null;
}

/** The sheet, then the pick: the cropped picture, or null. */
export async function chooseAvatar(): Promise<PickedImage | null> {
  const source = await showAvatarSheet();
  return source === null ? null : pickAvatar(source);
}
