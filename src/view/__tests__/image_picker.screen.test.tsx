/*
 * Drives the picture picker through its sheet, with the upload service and the device's camera and
 * gallery mocked. A test arranges what a picker or an upload answers where that matters, then
 * renders a grid that may already hold pictures through show() and presses tiles and sheet
 * entries. Results are read both from the screen and from the holder that show() returns. Picture
 * addresses are built from a number, so order and removal can be read from the addresses alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ReleasePostToProvider, ReleasePostToScope } from '../../provider/release_post_to_provider';
import { LMImagePicker } from '../image_picker';
import { closeAllOverlays, OverlayHost } from '../../common/OverlayHost';

jest.mock('../../service/request_wrappers', () => ({
  uploadImage: jest.fn(),
  releasePost: jest.fn(),
  getReleaseType: jest.fn(),
}));
jest.mock('../../platform/images', () => ({
  pickImageFromCamera: jest.fn(),
  pickImagesFromGallery: jest.fn(),
}));

const { uploadImage } = jest.requireMock('../../service/request_wrappers') as { uploadImage: jest.Mock };
const images = jest.requireMock('../../platform/images') as {
  pickImageFromCamera: jest.Mock;
  pickImagesFromGallery: jest.Mock;
};

const pic = (n: number) => ({ uri: `file:///p/${n}.jpg`, width: 10, height: 10 });

function show(count = 0) {
  const holder = new ReleasePostToProvider();
  // Nothing here waits for the uploads, so a test that needs the stored paths has to wait for
  // holder.images itself.
  for (let i = 0; i < count; i++) void holder.addImage(pic(i));
  render(
    <OverlayHost>
      <ReleasePostToScope holder={holder}>
        <LMImagePicker />
      </ReleasePostToScope>
    </OverlayHost>,
  );
  return holder;
}

// The first render of a cold run (a fresh clone in CI) takes seconds.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.clearAllMocks();
  uploadImage.mockImplementation((f: { uri: string }) => Promise.resolve(f.uri.replace('file:///', 'stored/')));
});
afterEach(() => act(() => closeAllOverlays()));

test('the add tile opens the sheet "拍照", "从相册选择", "取消"; "取消" closes it with nothing picked', async () => {
  show();
  fireEvent.press(screen.getByTestId('image-picker-add'));
  expect(screen.getByText('拍照')).toBeTruthy();
  expect(screen.getByText('从相册选择')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByText('拍照')).toBeNull();
  expect(images.pickImageFromCamera).not.toHaveBeenCalled();
  expect(images.pickImagesFromGallery).not.toHaveBeenCalled();
});

test('with 7 pictures the gallery allows at most 2 more', async () => {
  // show(7) fills the grid with 0 to 6, so the gallery answers with 7 and 8; 9 - 7 gives the limit
  // of 2 checked below.
  images.pickImagesFromGallery.mockResolvedValue([pic(7), pic(8)]);
  const holder = show(7);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByText('从相册选择'));
  expect(screen.queryByText('从相册选择')).toBeNull();
  await waitFor(() => expect(holder.localImages).toHaveLength(9), { timeout: 5000 });
  expect(images.pickImagesFromGallery).toHaveBeenCalledWith(2);
  expect(holder.localImages.map((e) => e.file.uri)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => pic(n).uri));
});

test('the 9th picture removes the add tile and a delete brings it back', async () => {
  images.pickImageFromCamera.mockResolvedValue(pic(8));
  const holder = show(8);
  expect(screen.getByTestId('image-picker-add')).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByText('拍照'));
  await waitFor(() => expect(screen.queryByTestId('image-picker-add')).toBeNull(), { timeout: 5000 });
  expect(holder.localImages).toHaveLength(9);
  fireEvent.press(screen.getByTestId('delete-image-4'));
  expect(screen.getByTestId('image-picker-add')).toBeTruthy();
  expect(holder.localImages.map((e) => e.file.uri)).not.toContain(pic(4).uri);
});

test('deleting the middle of three keeps the others in order, and only their paths go out', async () => {
  const holder = show(3);
  // The joined string is built from stored paths, so all three uploads must have arrived before
  // one picture is deleted.
  await waitFor(() => expect(holder.images).toHaveLength(3));
  fireEvent.press(screen.getByTestId('delete-image-1'));
  expect(holder.getImages()).toBe('stored/p/0.jpg,stored/p/2.jpg');
});

test.each([
  ['camera', '拍照', () => images.pickImageFromCamera.mockResolvedValue(null)],
  ['gallery', '从相册选择', () => images.pickImagesFromGallery.mockResolvedValue([])],
  ['failing gallery', '从相册选择', () => images.pickImagesFromGallery.mockRejectedValue(new Error('denied'))],
])('cancelling the %s leaves the grid as it was', async (_n, choice, arrange) => {
  arrange();
  const holder = show(2);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByText(choice));
  // Lets the picker's answer or rejection settle first; checked straight after the press, a length
  // of 2 would prove nothing.
  await act(async () => undefined);
  expect(holder.localImages).toHaveLength(2);
});

test('a failed upload shows as failed on its tile', async () => {
  // Queued for one call only, and before show(), because adding the picture there is what starts
  // the upload.
  uploadImage.mockResolvedValueOnce(null);
  show(1);
  expect(await screen.findByText('上传失败')).toBeTruthy();
});
