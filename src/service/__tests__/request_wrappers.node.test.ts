/*
 * Runs the request wrappers against a development server in the same process and looks at both
 * ends: what the caller gets back, and what the server recorded or the log printed. Failures are
 * provoked either by a fault set on the server or by swapping the answer of one action. For most
 * wrappers a refusal comes back as a value (null or the code), while a missing reply or one of the
 * wrong shape rejects with a TypeError. The home banner differs: a failed request gives null.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { asNamedMembers, logInAs, setUpDevServerWithLog } from '../../../test/devserver';

/**
 * `typeof import` is a type and is erased, so naming the modules here does not load them; the
 * require calls below do.
 */
type RW = typeof import('../request_wrappers');
type Actions = typeof import('../../../devserver/actions');
let rw: RW;
let actions: Actions;

const { server, lines } = setUpDevServerWithLog();
beforeAll(() => asNamedMembers(server, '101'));
afterAll(() => logInAs(server, null));

// beforeAll hooks run in the order they are defined, so the modules load once the member set-up
// above has finished.
beforeAll(() => {
  rw = require('../request_wrappers');
  actions = require('../../../devserver/actions');
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46];
/**
 * The blob's own type is empty by default, so an image type seen by the server cannot have come
 * from the blob. The arrays are just the first bytes of a picture, 12 and 10 of them, and those
 * counts return as the uploaded size.
 */
const blobOf = (bytes: number[], type = '') => new Blob([new Uint8Array(bytes)], { type });

/** Replaces one action of the stand-in server for a test. */
function answerWith(action: string, reply: unknown) {
  // The table is the one the running server reads, and it is changed in place. The caller must run
  // the returned function in a `finally`, or later tests would still get the canned reply.
  const table = actions.mainActions as Record<string, unknown>;
  const before = table[action];
  table[action] = () => reply;
  return () => {
    table[action] = before;
  };
}

describe('uploadImage', () => {
  // Name and type are settled separately. For pic.png holding JPEG bytes, the file name stays
  // "pic.png" and the type becomes image/jpeg. A blob: address has no usable name, so the picker's
  // name is sent instead.
  test.each([
    ['two points: the type comes from the bytes, the name keeps both points', 'file:///data/cache/a.b.png', PNG, undefined, 'a.b.png', 'image/png'],
    ['no "/" at all: the whole path is the name', 'photo.jpeg', JPEG, undefined, 'photo.jpeg', 'image/jpeg'],
    ['no "." in the name: the type is the real one, the name stays as picked', 'file:///x/IMG_0001', JPEG, undefined, 'IMG_0001', 'image/jpeg'],
    ['an extension that lies: the bytes decide', 'file:///x/pic.png', JPEG, undefined, 'pic.png', 'image/jpeg'],
    ['a blob: address on the web uses the picker\'s name', 'blob:http://127.0.0.1/1f0c-22', PNG, 'image-1.png', 'image-1.png', 'image/png'],
  ])('%s', async (_case, uri, bytes, name, filename, type) => {
    const path = await rw.uploadImage({ uri, name, blob: blobOf(bytes) }, 'image');
    // The stored path is the server's own: eight digits as directory and a png or jpg ending, even
    // when the picked name was photo.jpeg.
    expect(path).toMatch(/^images\/\d{8}\/[\w-]+\.(png|jpg)$/);
    expect(existsSync(join(__dirname, '../../../devserver/.attachment', path!))).toBe(true);
    // Taking the first recorded upload works because the record starts empty for each row;
    // otherwise the second row would see the first row's file name.
    const [req] = server.requests('Upload');
    // The 'image' argument is not sent as a field; it turns up in the log texts.
    expect(req.fields).toEqual({});
    expect(req.files).toEqual([{ field: 'upfile', filename, type, size: bytes.length }]);
    expect(lines).toContain('上传成功，image response data 为：String}');
  });

  // The reported type wins over the extension: x.webp reported as image/heic goes out as
  // image/heic. With no reported type, the extension gives image/webp.
  test('without bytes at hand the reported type, then the extension, names the type', async () => {
    const form = await rw.imageUploadForm({ uri: 'file:///p/x.webp', mimeType: 'image/heic' });
    expect(form.fields).toEqual([['upfile', { kind: 'file', name: 'x.webp', type: 'image/heic', uri: 'file:///p/x.webp' }]]);
    const byExt = await rw.imageUploadForm({ uri: 'file:///p/x.webp' });
    expect((byExt.fields[0][1] as { type: string }).type).toBe('image/webp');
  });

  // The three bytes and the .txt name lead to no image type, so the general binary type is sent.
  // The server's refusal is an ordinary outcome here: null, not a rejection.
  test('a refused upload (code 0) yields null', async () => {
    expect(await rw.uploadImage({ uri: 'file:///x/notes.txt', blob: blobOf([1, 2, 3]) }, 'image')).toBeNull();
    expect(server.requests('Upload')[0].files[0].type).toBe('application/octet-stream');
  });

  // The "上传成功" line is printed even though nothing came back, with Null in place of String, so
  // that line alone does not prove an upload.
  test('no reply: the transport and the upload print their lines, then it fails', async () => {
    server.setFault('Upload', 'status500');
    await expect(rw.uploadImage({ uri: 'a.png', blob: blobOf(PNG) }, 'image')).rejects.toThrow(TypeError);
    expect(lines).toContain('上传成功，image response data 为：Null}');
    expect(lines.some((l) => l.startsWith('image数据ERROR======>'))).toBe(true);
  });

  // The code is 1, but callers expect a path as text, so an object as data must reject instead of
  // being passed on.
  test('a successful reply whose data is no text fails', async () => {
    const restore = answerWith('Upload', { code: 1, msg: '', data: { path: 'x' } });
    try {
      await expect(rw.uploadImage({ uri: 'a.png', blob: blobOf(PNG) }, 'image')).rejects.toThrow(TypeError);
    } finally {
      restore();
    }
  });
});

describe('releasePost and postTender', () => {
  // Entries are compared as a list, which pins the order as well as the values; numbers arrive as
  // text. The null picture argument drops `img` altogether, leaving six of the seven fields.
  test('releasePost sends the seven fields in order; no img part without pictures', async () => {
    const reply = await rw.releasePost(101, 0, '收购土豆', null, 1, 1, 1);
    expect(reply).toMatchObject({ code: 1, data: { information_id: expect.any(String) } });
    const [req] = server.requests('Posting');
    expect(Object.entries(req.fields)).toEqual([
      ['user_id', '101'],
      ['store_id', '0'],
      ['details', '收购土豆'],
      ['type_id', '1'],
      ['user_tel', '1'],
      ['fb_type', '1'],
    ]);
  });

  // With pictures present, `img` carries the comma-joined paths as one text. The flag 0 must
  // arrive as "0" and not be dropped as an empty value.
  test('releasePost carries the paths and the leave-phone flag 0', async () => {
    await rw.releasePost(0, 201, '店铺上新', 'a.png,b.png', 1, 0, 2);
    expect(server.requests('Posting')[0].fields).toMatchObject({ img: 'a.png,b.png', user_tel: '0', fb_type: '2' });
  });

  test('releasePost fails on a reply that is no object', async () => {
    const restore = answerWith('Posting', [1, 2]);
    try {
      await expect(rw.releasePost(1, 1, 'x', null, 1, 0, 1)).rejects.toThrow(TypeError);
    } finally {
      restore();
    }
  });

  // A refusal resolves with 0 and does not reject, so a caller has to compare the result with 1.
  // Only the code comes back; the server's message is not handed on.
  test('postTender answers the code; a code of the wrong type fails', async () => {
    expect(await rw.postTender(101, 201, '采购大米', '每月两吨', '121,122', '101', 1)).toBe(1);
    expect(Object.keys(server.requests('Bidding')[0].fields)).toEqual([
      'user_id', 'store_id', 'btitle', 'bcontent', 'goodstype3_id', 'servicescopes2_id', 'user_tel',
    ]);
    expect(await rw.postTender(0, 0, '', '', '', '', 0)).toBe(0);
    server.setFault('Bidding', 'type');
    await expect(rw.postTender(101, 201, 't', 'c', '1', '1', 0)).rejects.toThrow(TypeError);
  });
});

describe('getTel', () => {
  // The hanging reply shows that the caller is not held up. As nothing can be awaited, the loop
  // polls up to 50 times, 10 ms apart, for the request to arrive. The arguments are store then
  // goods, the reverse of the order sent: ('201', '9') becomes good_id 9, store_id 201.
  test('returns at once; the request carries good_id then store_id', async () => {
    server.setFault('Addtel', 'hang');
    expect(rw.getTel('201', '9')).toBeUndefined();
    for (let i = 0; i < 50 && server.requests('Addtel').length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    const [req] = server.requests('Addtel');
    expect(req.method).toBe('GET');
    expect(Object.entries(req.query)).toEqual([
      ['good_id', '9'],
      ['store_id', '201'],
    ]);
  });
});

describe('list wrappers', () => {
  // The calls are wrapped in arrows because this table is built while tests are being collected,
  // before beforeAll has assigned `rw`.
  const cases: [string, string, () => Promise<unknown[] | null>][] = [
    ['getGoodsTypeList', 'GoodsType', () => rw.getGoodsTypeList()],
    ['getGoods2TypeList', 'GoodsType2', () => rw.getGoods2TypeList('1')],
    ['getGoods3TypeList', 'GoodsType3', () => rw.getGoods3TypeList(11)],
    ['getArea', 'ServiceScopes', () => rw.getArea()],
  ];

  test.each(cases)('%s hands back the rows', async (_n, _action, call) => {
    const rows = await call();
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
  });

  // An empty category is a normal answer, so callers must handle null as well as a list.
  test.each(cases)('%s: code 0 without data is null, not a failure', async (_n, action, call) => {
    const restore = answerWith(action, { code: 0, msg: '暂无数据' });
    try {
      expect(await call()).toBeNull();
    } finally {
      restore();
    }
  });

  // Both causes reject with the same error type. The canned answer is removed first, so the second
  // half meets the real action with a status 500.
  test.each(cases)('%s fails on an object as data and on no reply', async (_n, action, call) => {
    const restore = answerWith(action, { code: 1, msg: '', data: { id: '1' } });
    try {
      await expect(call()).rejects.toThrow(TypeError);
    } finally {
      restore();
    }
    server.setFault(action, 'status500');
    await expect(call()).rejects.toThrow(TypeError);
  });

  test('the level-2 and level-3 lists send their one field', async () => {
    await rw.getGoods2TypeList('2');
    await rw.getGoods3TypeList('21');
    expect(server.requests('GoodsType2')[0].fields).toEqual({ goodstype2_id: '2' });
    expect(server.requests('GoodsType3')[0].fields).toEqual({ goodstype3_id: '21' });
  });

  // This reply has no code around it: the rows are the top-level value, so text that fails to
  // parse is what counts as a failure here.
  test('getReleaseType hands back the bare list; text that is no JSON fails', async () => {
    expect(await rw.getReleaseType()).toEqual([
      expect.objectContaining({ id: '1' }),
      expect.objectContaining({ id: '2' }),
    ]);
    server.setFault('Type', 'text');
    await expect(rw.getReleaseType()).rejects.toThrow(TypeError);
  });
});

describe('home requests', () => {
  test('getHomeBanner hands back the text; a failed request is null with its line', async () => {
    const text = await rw.getHomeBanner();
    expect(JSON.parse(text!)).toMatchObject({ code: 1 });
    expect(lines).toContain('开始获取首页轮播图数据');
    server.setFault('Ad', 'status500');
    // Emptying the array in place keeps the object the log writes to, and leaves only the lines of
    // the failing call to search.
    lines.length = 0;
    expect(await rw.getHomeBanner()).toBeNull();
    expect(lines).toContain('首页轮播图数据ERROR======>请求失败');
  });

  // The one query field comes from the fixed address text, so the wrapper must not add it again.
  test('getHomegoodstype sends no query of its own: the id travels in the address', async () => {
    expect(JSON.parse((await rw.getHomegoodstype())!)).toMatchObject({ code: 1 });
    const [req] = server.requests('GoodsType2');
    expect(req.method).toBe('GET');
    expect(req.query).toEqual({ goodstype2_id: '1' });
  });
});
