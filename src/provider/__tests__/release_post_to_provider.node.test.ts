/*
 * Checks the holder behind the post editor: its picture list with background uploads, and the
 * release that sends text, pictures and category. The request functions are mocked, and each
 * upload stays open until its test settles it by file name, so a test decides the order in which
 * uploads end. A release reads the stored user, waits for the uploads, looks up the category and
 * then sends. When it does not succeed, it gives back null and leaves the control usable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dismissAllToasts, visibleToasts } from '../../common/Toast';
import type { ImageFile } from '../../service/request_wrappers';
import { ReleasePostToProvider } from '../release_post_to_provider';

// Jest lifts this call above the imports, so the provider imported at the top already receives
// these mocks.
jest.mock('../../service/request_wrappers', () => ({
  uploadImage: jest.fn(),
  releasePost: jest.fn(),
  getReleaseType: jest.fn(),
}));

const rw = jest.requireMock('../../service/request_wrappers') as {
  uploadImage: jest.Mock;
  releasePost: jest.Mock;
  getReleaseType: jest.Mock;
};

/**
 * The two ends of one open upload: a path means it was stored, null that the server refused it,
 * and a rejection that the request itself failed.
 */
interface Deferred {
  resolve: (path: string | null) => void;
  reject: (e: unknown) => void;
}
let uploads: Map<string, Deferred>;

const file = (name: string): ImageFile => ({ uri: `file:///pics/${name}` });
/**
 * A timer runs only after the promise callbacks already waiting, so once this resolves the holder
 * has dealt with the uploads just settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const USER = JSON.stringify({ id: '101', store_id: '201', user_tel: '13800000001' });

afterEach(() => dismissAllToasts());

beforeEach(async () => {
  // This clears the recorded calls but keeps the implementations, which is why the three mocks are
  // set again below; a reply arranged by one test would otherwise reach the next.
  jest.clearAllMocks();
  dismissAllToasts();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userinfo', USER);
  uploads = new Map();
  rw.uploadImage.mockImplementation(
    (f: ImageFile) => new Promise((resolve, reject) => uploads.set(f.uri.split('/').pop()!, { resolve, reject })),
  );
  // The position in this list picks the category: row 0 with id 7 serves need posts and dynamics,
  // row 1 with id 8 serves supply posts.
  rw.getReleaseType.mockResolvedValue([{ id: '7' }, { id: '8' }]);
  rw.releasePost.mockResolvedValue({ code: 1, msg: '发布成功', data: { information_id: '1001' } });
});

function holderWithText(text = '收购土豆') {
  const h = new ReleasePostToProvider();
  h.textEditingController.text = text;
  return h;
}

describe('the picture list', () => {
  test('paths go out in grid order, whatever order the uploads finish in', async () => {
    const h = holderWithText();
    ['a', 'b', 'c'].forEach((n) => h.addImage(file(n)));
    uploads.get('c')!.resolve('p/c.jpg');
    uploads.get('a')!.resolve('p/a.jpg');
    uploads.get('b')!.resolve('p/b.jpg');
    await flush();
    expect(h.getImages()).toBe('p/a.jpg,p/b.jpg,p/c.jpg');
  });

  test('a deleted picture is not published, even when its upload ends after the delete', async () => {
    const h = holderWithText();
    ['a', 'b', 'c'].forEach((n) => h.addImage(file(n)));
    uploads.get('a')!.resolve('p/a.jpg');
    await flush();
    // Picture b is removed while its upload is still open. When its path arrives, it must not come
    // back or shift the path of c.
    h.removeImage(h.localImages[1]);
    uploads.get('b')!.resolve('p/b.jpg');
    uploads.get('c')!.resolve('p/c.jpg');
    await flush();
    expect(h.localImages.map((e) => e.file.uri)).toEqual(['file:///pics/a', 'file:///pics/c']);
    expect(h.getImages()).toBe('p/a.jpg,p/c.jpg');
  });

  test.each([
    ['the server refuses it', (d: Deferred) => d.resolve(null)],
    ['the request fails', (d: Deferred) => d.reject(new TypeError('no reply'))],
  ])('a failed upload is shown as failed when %s, and is not sent', async (_case, fail) => {
    const h = holderWithText();
    const seen: string[] = [];
    // Each notification records the states of all the pictures, so the test sees what a view would
    // draw at that moment and not only the final state.
    h.addListener(() => seen.push(h.localImages.map((e) => e.state).join(',')));
    h.addImage(file('a'));
    h.addImage(file('b'));
    fail(uploads.get('a')!);
    await flush();
    expect(seen[seen.length - 1]).toBe('failed,uploading');
    uploads.get('b')!.resolve('p/b.jpg');
    await flush();
    expect(h.localImages.map((e) => e.state)).toEqual(['failed', 'done']);
    expect(h.getImages()).toBe('p/b.jpg');
  });

  test('the ninth picture is taken and uploaded, a tenth is ignored', () => {
    const h = holderWithText();
    for (let i = 1; i <= 10; i++) h.addImage(file(`p${i}`));
    expect(h.localImages).toHaveLength(9);
    // The limit is applied before the upload starts, so the tenth picture costs no request either.
    expect(rw.uploadImage).toHaveBeenCalledTimes(9);
    expect(uploads.has('p10')).toBe(false);
  });

  test('adding notifies at once, before the upload has ended', () => {
    const h = holderWithText();
    const listener = jest.fn();
    h.addListener(listener);
    h.addImage(file('a'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.localImages[0].state).toBe('uploading');
  });
});

describe('releasing', () => {
  test('a release waits for pending uploads and sends every stored path', async () => {
    const h = holderWithText();
    h.selectSupplyPost();
    h.addImage(file('a'));
    h.addImage(file('b'));
    uploads.get('a')!.resolve('p/a.jpg');
    const released = h.releasePostplver({ push: jest.fn() } as never);
    // The release gets time to run as far as it can. It must still be waiting for b, although a is
    // already done.
    await flush();
    expect(rw.releasePost).not.toHaveBeenCalled();
    uploads.get('b')!.resolve('p/b.jpg');
    expect(await released).toEqual({ information_id: '1001' });
    // The ids stored as texts go out as the numbers 101 and 201. After the paths come category id
    // 8 for a supply post, 0 for the phone flag that is off, and 1 for a post.
    expect(rw.releasePost).toHaveBeenCalledWith(101, 201, '收购土豆', 'p/a.jpg,p/b.jpg', 8, 0, 1);
    // The flag stays up after a success, so the control cannot send the same post again.
    expect(h.isPublishing).toBe(true);
  });

  test.each([
    ['a post of the kind 需求贴 uses row 0', (h: ReleasePostToProvider) => h.releasePostplver(nav()), '需求贴', 7, 1],
    ['a dynamic always uses row 0 and kind 2', (h: ReleasePostToProvider) => h.releaseDynamic(nav()), '', 7, 2],
  ])('%s', async (_case, release, type, typeId, fbType) => {
    const h = holderWithText();
    if (type) h.selectNeedPost();
    h.changeSendPhoneNumberState();
    await release(h);
    // Without pictures the path argument is null, not an empty text, and the flag changed above
    // goes out as 1.
    expect(rw.releasePost).toHaveBeenCalledWith(101, 201, '收购土豆', null, typeId, 1, fbType);
  });

  test.each([
    ['an empty text', '', '需求贴', '没有输入内容'],
    ['a post without a kind', '有内容', '', '未选择发布类型'],
  ])('%s: its toast, no request, the control usable again', async (_case, text, type, toast) => {
    const h = holderWithText(text);
    if (type) h.selectNeedPost();
    expect(await h.releasePostplver(nav())).toBeNull();
    expect(visibleToasts()).toEqual([toast]);
    expect(rw.releasePost).not.toHaveBeenCalled();
    expect(h.isPublishing).toBe(false);
  });

  test('no stored user opens the log-in page before any check', async () => {
    await AsyncStorage.removeItem('userinfo');
    // The text is left empty on purpose: the log-in page must open without the toast for empty
    // content, which shows that the user is looked up first.
    const h = holderWithText('');
    const n = nav();
    expect(await h.releaseDynamic(n)).toBeNull();
    expect(n.push).toHaveBeenCalledWith('Login');
    expect(visibleToasts()).toEqual([]);
    expect(h.isPublishing).toBe(false);
  });

  test('a stored user without store_id releases with store id 0', async () => {
    await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '102' }));
    await holderWithText().releaseDynamic(nav());
    expect(rw.releasePost).toHaveBeenCalledWith(102, 0, '收购土豆', null, 7, 0, 2);
  });

  // Only the number 1 counts as success, so the text "1" is a failure even with a success message,
  // and that message is not shown. A refusal shows its own msg when it has one and a general text
  // otherwise.
  test.each([
    ['a reply with code 0', () => rw.releasePost.mockResolvedValue({ code: 0, msg: '失败' }), '失败'],
    ['a refusal without msg', () => rw.releasePost.mockResolvedValue({ code: 0 }), '数据异常，请稍后重试'],
    ['a code sent as a text', () => rw.releasePost.mockResolvedValue({ code: '1', msg: '发布成功' }), '数据异常，请稍后重试'],
    ['a failed request', () => rw.releasePost.mockRejectedValue(new TypeError('no reply')), '网络异常，请稍后重试'],
    ['no category list', () => rw.getReleaseType.mockResolvedValue({ code: 0 }), '数据异常，请稍后重试'],
  ])('after %s the control is usable again, nothing is lost and the user is told', async (_case, arrange, told) => {
    arrange();
    const h = holderWithText();
    h.addImage(file('a'));
    uploads.get('a')!.resolve('p/a.jpg');
    expect(await h.releaseDynamic(nav())).toBeNull();
    expect(h.isPublishing).toBe(false);
    expect(h.textEditingController.text).toBe('收购土豆');
    expect(h.getImages()).toBe('p/a.jpg');
    expect(visibleToasts()).toEqual([told]);
  });

  test('a release with a picture whose upload failed is refused, names the failed upload, and sends nothing', async () => {
    const h = holderWithText();
    h.addImage(file('a'));
    h.addImage(file('b'));
    // Upload a is refused and b stored before the release starts. The release is stopped as a
    // whole; it does not go out quietly with b alone.
    uploads.get('a')!.resolve(null);
    uploads.get('b')!.resolve('p/b.jpg');
    expect(await h.releaseDynamic(nav())).toBeNull();
    expect(rw.releasePost).not.toHaveBeenCalled();
    expect(visibleToasts()).toEqual(['有图片上传失败，请删除后重新添加']);
    expect(h.isPublishing).toBe(false);
    // Once the failed picture is taken out, the release goes with the other.
    h.removeImage(h.localImages[0]);
    await h.releaseDynamic(nav());
    expect(rw.releasePost).toHaveBeenCalledWith(101, 201, '收购土豆', 'p/b.jpg', 7, 0, 2);
  });

  test('a release the server took ends it even when its reply holds no record', async () => {
    rw.releasePost.mockResolvedValue({ code: 1, msg: '发布成功' });
    // The empty object matters: null would tell the caller that nothing was published, and the
    // user might send the post twice.
    await expect(holderWithText().releaseDynamic(nav())).resolves.toEqual({});
    expect(visibleToasts()).toEqual([]);
  });

  test('a second release while one is under way sends nothing', async () => {
    const h = holderWithText();
    const first = h.releaseDynamic(nav());
    // The first release is still waiting, so this one ends at once with null; the first must run
    // to its end undisturbed.
    expect(await h.releaseDynamic(nav())).toBeNull();
    await first;
    expect(rw.releasePost).toHaveBeenCalledTimes(1);
  });

  test('a screen closed during the release opens nothing and is not told', async () => {
    await AsyncStorage.removeItem('userinfo');
    const h = holderWithText();
    const listener = jest.fn();
    h.addListener(listener);
    const n = nav();
    const pending = h.releaseDynamic(n);
    // Starting the release may already have notified. Those calls are dropped, so that only the
    // ones after dispose are counted.
    listener.mockClear();
    h.dispose();
    expect(await pending).toBeNull();
    // The log-in page would be due here because no user is stored, but a disposed holder must not
    // navigate.
    expect(n.push).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('flags', () => {
  test('onTextChanges notifies only on a change; the leave-phone flag flips', () => {
    const h = new ReleasePostToProvider();
    const listener = jest.fn();
    h.addListener(listener);
    h.onTextChanges(true);
    h.onTextChanges(true);
    h.onTextChanges(false);
    // Of the three calls, the first and the last change the value; the repeated true is silent.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(h.sendPhoneNumber).toBe(false);
    h.changeSendPhoneNumberState();
    expect(h.sendPhoneNumber).toBe(true);
    // No text and no kind are set at this point. The check turns true further down, once both are
    // there.
    expect(h.checkReleaseStatus()).toBe(false);
    h.onTextChanges(true);
    h.selectNeedPost();
    expect(h.checkReleaseStatus()).toBe(true);
  });
});

/**
 * A function declaration is hoisted, so the tables and tests above can call it. The cast gives it
 * the type releaseDynamic expects while push stays readable as a mock.
 */
function nav() {
  return { push: jest.fn() } as unknown as Parameters<ReleasePostToProvider['releaseDynamic']>[0] & { push: jest.Mock };
}
