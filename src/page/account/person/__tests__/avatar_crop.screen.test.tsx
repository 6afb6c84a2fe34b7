/*
 * Follows an avatar from the sheet to the upload and checks the size of the picture that goes out.
 * The picker returns a picture of the size a test sets, the image tool is replaced by one that
 * just tracks sizes, and the upload is caught by the fake server. The saved size and the uploaded
 * file's uri together show that the cropped picture was sent, not the picked one.
 */
import { baseposturl, MultipartForm, type MultipartFile } from '../../../../service/service_method';
import { QuicklyUserInfo } from '../QuicklyUserInfo';
import { fakeServer, logIn, openFromOpener, pressButton, tap } from '../../../../../test/screen_harness';

jest.mock('../../../../service/service_method', () => ({
  ...jest.requireActual('../../../../service/service_method'),
  baseposturl: jest.fn(),
}));

// The phone's picker and image tool, as far as the avatar uses them: the tool keeps the size that
// each step leaves, so the saved picture has the size the steps made.
const saved: { width: number; height: number }[] = [];
/**
 * Read when the picker or the tool is called, so a test fills it in place before it opens the
 * sheet.
 */
const picked = { width: 0, height: 0 };
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/picked.jpg', fileName: 'picked.jpg', mimeType: 'image/jpeg', ...picked }],
  })),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    // Each call starts from the picked size; `crop` and `resize` return the same context, so steps
    // chain and the last one decides.
    manipulate: () => {
      const size = { ...picked };
      const ctx = {
        crop: (r: { width: number; height: number }) => {
          Object.assign(size, { width: r.width, height: r.height });
          return ctx;
        },
        resize: (r: { width: number; height: number }) => {
          Object.assign(size, r);
          return ctx;
        },
        renderAsync: async () => ({
          saveAsync: async () => {
            saved.push({ ...size });
            return { uri: 'file:///cache/cropped.jpg', ...size };
          },
        }),
      };
      return ctx;
    },
  },
}));

// The side is the shorter edge, capped at 512: 2000 × 1000 gives min(1000, 512) = 512, while 300 ×
// 400 stays at 300 and is not enlarged.
test.each([
  [2000, 1000, 512],
  [1000, 3000, 512],
  [512, 512, 512],
  [300, 400, 300],
])('a %i × %i picture is uploaded square and at most 512 × 512 (%i)', async (width, height, side) => {
  const server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
  await logIn('102');
  Object.assign(picked, { width, height });
  saved.length = 0;
  await openFromOpener('QuicklyUserInfo', { QuicklyUserInfo });
  await pressButton('点击设置头像');
  await tap('从相册选择');
  const upload = await server.next('Upload');
  expect(saved).toEqual([{ width: side, height: side }]);
  const [[part, file]] = (upload.data as MultipartForm).fields as [string, MultipartFile][];
  expect([part, file.uri]).toEqual(['upfile', 'file:///cache/cropped.jpg']);
});
