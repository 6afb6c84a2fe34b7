/*
 * A small form with two single picture slots and a grid is driven through picking, uploading and
 * submitting, with a fake server that holds each reply until the test gives it. Because the tests
 * choose when and in which order replies arrive, they can check that a result lands in the right
 * tile, that a later pick wins over an earlier one, and that submitting waits for unfinished
 * uploads. The gallery and camera are mocks; the overlay and toast hosts are real, since the
 * source sheet and the error messages are drawn by them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeServer, ok, refused, type Call } from '../../../test/screen_harness';
import { baseposturl, MultipartForm, type MultipartFile } from '../../service/service_method';
import { closeAllOverlays, OverlayHost } from '../OverlayHost';
import { dismissAllToasts, ToastHost, visibleToasts } from '../Toast';
import { settleUploads, showCardSourceSheet } from '../upload_chain';
import { ImageGridView, ImageSlotTile, useImageGrid, useImageSlot } from '../upload_views';

// Only baseposturl is replaced. The rest of the module stays real, so the form bodies read by
// sentFile are built by the actual MultipartForm.
jest.mock('../../service/service_method', () => ({
  ...jest.requireActual('../../service/service_method'),
  baseposturl: jest.fn(),
}));
jest.mock('../../platform/images', () => ({
  pickImageFromCamera: jest.fn(),
  pickImageFromGallery: jest.fn(),
  pickImagesFromGallery: jest.fn(),
}));
const images = jest.requireMock('../../platform/images') as Record<
  'pickImageFromCamera' | 'pickImageFromGallery' | 'pickImagesFromGallery',
  jest.Mock
>;

const pic = (n: number) => ({ uri: `file:///p/${n}.jpg`, name: `${n}.jpg`, mimeType: 'image/jpeg', width: 10, height: 10 });
/**
 * Reads the first field of the posted form, whose value is the file; its uri tells which picked
 * picture a request carries.
 */
const sentFile = (call: Call) => ((call.data as MultipartForm).fields[0][1] as MultipartFile).uri;

let server: ReturnType<typeof fakeServer>;
const sent: string[] = [];

/** A form with two single pictures, a grid of 3 that takes several from the gallery, and a submit. */
function Form() {
  const logo = useImageSlot('', { crop: true });
  const img = useImageSlot('images/old.jpg');
  const grid = useImageGrid(3, { multiple: true });
  const [, redraw] = useState(0);
  const submit = async () => {
    // The paths must be read after this wait. They come from the slot objects this closure already
    // holds, so those objects have to show a path stored while the submit was waiting.
    await settleUploads(logo, img, grid);
    // One string per submit: logo, img and the grid's paths, divided by bars. A slot without a
    // picture leaves its place empty.
    sent.push([logo.path, img.path, grid.paths.join(',')].join('|'));
    redraw((n) => n + 1);
  };
  return (
    <>
      <ImageSlotTile slot={logo} size={50} testID="logo" />
      <ImageSlotTile slot={img} size={50} testID="img" />
      <ImageGridView grid={grid} tile={60} picture={50} />
      <Pressable accessibilityRole="button" onPress={() => void submit()}>
        <Text>确定</Text>
      </Pressable>
    </>
  );
}

function show() {
  return render(
    <ToastHost>
      <OverlayHost>
        <Form />
      </OverlayHost>
    </ToastHost>,
  );
}

async function press(testIdOrText: string) {
  // A test id wins over a text. Among equal texts the last one is taken, which is the one drawn
  // latest in the tree.
  const el = screen.queryByTestId(testIdOrText) ?? screen.getAllByText(testIdOrText).at(-1)!;
  fireEvent.press(el);
  await act(async () => undefined);
}

/** Taps the target, picks from the gallery, and waits for the upload request(s). */
async function pickInto(target: string, ...files: number[]) {
  // Both pickers are primed, because the tile under test decides whether it asks for one picture
  // or several.
  images.pickImageFromGallery.mockResolvedValueOnce(pic(files[0]));
  images.pickImagesFromGallery.mockResolvedValueOnce(files.map(pic));
  // Remembers the uploads already made, so that only the requests started by this pick are
  // returned.
  const before = new Set(server.of('Upload'));
  await press(target);
  await press('从相册选择');
  // The bodies are built one after the other: every upload of the pick has gone out after a few turns.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
  return server.of('Upload').filter((c) => !before.has(c));
}

const imageOf = (id: string) => screen.queryByTestId(`${id}-image`)?.props.source.uri ?? null;

jest.setTimeout(30_000);

beforeEach(() => {
  // The reset also strips mock implementations, so baseposturl has to be connected to the new
  // server after it.
  jest.resetAllMocks();
  dismissAllToasts();
  sent.length = 0;
  server = fakeServer();
  (baseposturl as jest.Mock).mockImplementation(server.impl);
});
// Overlays live outside a single test's tree, so an open sheet is closed here; act covers the
// state updates this causes.
afterEach(() => act(() => closeAllOverlays()));

test('each upload fills the tile whose tap started it, whatever order the replies come in', async () => {
  show();
  const [toLogo] = await pickInto('logo', 1);
  const [toImg] = await pickInto('img', 2);
  expect([sentFile(toLogo), sentFile(toImg)]).toEqual([pic(1).uri, pic(2).uri]);
  // The crop option travels from the slot to the picker: true for the logo, and false for the slot
  // that did not set it.
  expect(images.pickImageFromGallery.mock.calls).toEqual([[{ crop: true }], [{ crop: false }]]);
  // Answered in the reverse of the sending order, so a slot that took whichever reply came next
  // would show the wrong picture.
  await toImg.answer(ok('images/b.jpg', '上传成功'));
  await toLogo.answer(ok('images/a.jpg', '上传成功'));
  expect(imageOf('logo')).toMatch(/attachment\/images\/a\.jpg$/);
  expect(imageOf('img')).toMatch(/attachment\/images\/b\.jpg$/);
});

test('of two pictures picked into one tile, the one picked last stays even when its reply comes first', async () => {
  show();
  const [first] = await pickInto('logo', 1);
  const [second] = await pickInto('logo', 2);
  await second.answer(ok('images/second.jpg', '上传成功'));
  // The overtaken reply arrives last and must change neither the tile nor the path that is
  // submitted.
  await first.answer(ok('images/first.jpg', '上传成功'));
  expect(imageOf('logo')).toMatch(/images\/second\.jpg$/);
  await press('确定');
  expect(sent).toEqual(['images/second.jpg|images/old.jpg|']);
});

// A null reply stands for a failed request. The third row reports success but has no path to
// store, so it counts as bad data, and a refusal shows the server's own message.
test.each([
  ['no reply', null, '网络异常，请稍后重试'],
  ['a text that is not JSON', '<html>', '数据异常，请稍后重试'],
  ['code 1 without a stored path', { code: 1, msg: '上传成功', data: '' }, '数据异常，请稍后重试'],
  ['a refusal', refused('图片太大'), '图片太大'],
])('an upload with %s says so and keeps the picture the tile had', async (_, reply, text) => {
  show();
  const [call] = await pickInto('img', 1);
  if (reply === null) await call.fail();
  else await call.answer(reply);
  expect(visibleToasts()).toEqual([text]);
  expect(imageOf('img')).toMatch(/images\/old\.jpg$/);
});

test('"确定" waits for the uploads on their way and then sends what they stored', async () => {
  show();
  const [call] = await pickInto('logo', 1);
  await press('确定');
  // The press has already let pending promises run, so an empty list means the submit is really
  // held back by the upload.
  expect(sent).toEqual([]);
  expect(screen.getByTestId('upload-pending')).toBeTruthy();
  await call.answer(ok('images/late.jpg', '上传成功'));
  expect(sent).toEqual(['images/late.jpg|images/old.jpg|']);
});

test('a grid counts its uploads on the way: it never holds or awaits more than its maximum', async () => {
  show();
  // The mock gallery returns four pictures although it was asked for at most three, so the grid
  // itself has to drop the surplus.
  const batch = await pickInto('image-grid-add', 1, 2, 3, 4);
  // Four picked, room for three: three are sent and the add tile goes at once.
  expect(batch.map(sentFile)).toEqual([pic(1).uri, pic(2).uri, pic(3).uri]);
  expect(images.pickImagesFromGallery).toHaveBeenCalledWith(3);
  expect(screen.queryByTestId('image-grid-add')).toBeNull();
  await batch[1].fail();
  // The failed one gives its place back while the others are still on their way.
  expect(screen.getByTestId('image-grid-add')).toBeTruthy();
  const [more] = await pickInto('image-grid-add', 5);
  // Room for one: the gallery is asked for one picture.
  expect(images.pickImagesFromGallery).toHaveBeenCalledTimes(1);
  expect(images.pickImageFromGallery).toHaveBeenCalledTimes(1);
  // The replies come as 5, 3, 1, yet the submit lists 1, 3, 5: the order follows the places in the
  // grid and not the time of arrival.
  await more.answer(ok('images/5.jpg'));
  await batch[2].answer(ok('images/3.jpg'));
  await batch[0].answer(ok('images/1.jpg'));
  expect(screen.queryByTestId('image-grid-add')).toBeNull();
  await press('确定');
  expect(sent).toEqual(['|images/old.jpg|images/1.jpg,images/3.jpg,images/5.jpg']);
  // Removing one brings the add tile back; equal paths are separate pictures.
  await press('image-grid-delete-1');
  expect(screen.getByTestId('image-grid-add')).toBeTruthy();
  await press('确定');
  expect(sent[1]).toBe('|images/old.jpg|images/1.jpg,images/5.jpg');
});

test('a reply after the form has gone shows nothing', async () => {
  const view = show();
  const [call] = await pickInto('logo', 1);
  // The form is unmounted while its upload is open, so the reply finds no tile to fill and must
  // raise no toast either.
  view.unmount();
  await call.answer(ok('images/a.jpg', '上传成功'));
  expect(visibleToasts()).toEqual([]);
});

test('the card sheet hands back the camera, the gallery, or nothing for its red "取消"', async () => {
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
  for (const [choice, expected] of [
    ['拍照', 'camera'],
    ['本地相册', 'gallery'],
    ['取消', null],
  ] as const) {
    // The starting value differs from null, so the cancel case proves that the promise really
    // resolved with null.
    let chosen: unknown = 'none yet';
    act(() => void showCardSourceSheet().then((c) => (chosen = c)));
    expect(screen.getByText('请选择头像')).toBeTruthy();
    await press(choice);
    expect(chosen).toBe(expected);
    expect(screen.queryByText('请选择头像')).toBeNull();
  }
});
