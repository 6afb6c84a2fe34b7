// Single actions of the main interface that several holders and screens share, and the one form of
// an image upload body.
import { parseObject, typeName, type JsonObject } from '../model/record';
import { logger } from '../utils/log';
import { basegeturl, baseposturl, MultipartForm, serviceUrls, type MultipartFile } from './service_method';

/** A picture on the phone (or in the browser) that can be uploaded. */
export interface ImageFile {
  /** file:// path on a phone; on the web a blob: or data: address. */
  uri: string;
  /** The file name to send; without it, the path's text after the last "/". */
  name?: string | null;
  /** The type the picker reported, if any. */
  mimeType?: string | null;
  /** The bytes, where they are at hand (web, node). */
  blob?: Blob | null;
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};


function afterLast(text: string, sep: string): string | null {
  const i = text.lastIndexOf(sep);
  return i < 0 ? null : text.slice(i + 1);
}

/** The image type from the file's first bytes, or null when they are no known picture. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(0, 0x42, 0x4d)) return 'image/bmp';
  if (at(4, 0x66, 0x74, 0x79, 0x70) && (at(8, 0x68, 0x65, 0x69, 0x63) || at(8, 0x6d, 0x69, 0x66, 0x31))) return 'image/heic';
  return null;
}

async function bytesOf(file: ImageFile): Promise<Blob | null> {
  if (file.blob) return file.blob;
  // The web's pickers hand over blob: and data: addresses; their bytes are read here.
  if (/^(blob|data):/.test(file.uri)) {
    const res = await fetch(file.uri);
    return res.blob();
  }
  return null;
}

/**
 * The upload body every screen sends to `Upload`: one part "upfile" with the file's name as it was
 * picked and its image type. The type is read from the file's own bytes where they are at hand, else
 * from what the picker reported, else from the name's extension; the name itself is never changed.
 */
export async function imageUploadForm(file: ImageFile): Promise<MultipartForm> {
  const blob = await bytesOf(file);
  const fromPath = /^(blob|data):/.test(file.uri) ? 'image' : (afterLast(file.uri, '/') ?? file.uri);
  const name = file.name || fromPath || 'image';
  const ext = afterLast(name, '.')?.toLowerCase() ?? null;
  const sniffed = blob ? sniffImageType(new Uint8Array(await blob.slice(0, 16).arrayBuffer())) : null;
  const reported = file.mimeType && /^image\/[\w.+-]+$/i.test(file.mimeType) ? file.mimeType.toLowerCase() : null;
  const type = sniffed ?? reported ?? (ext ? EXTENSION_TYPES[ext] : undefined) ?? 'application/octet-stream';
  // The form takes a blob's type from the blob itself, so the bytes are labelled with the type found.
  const part: MultipartFile = blob
    ? { kind: 'file', name, type, blob: blob.type === type ? blob : new Blob([blob], { type }) }
    : { kind: 'file', name, type, uri: file.uri };
  return new MultipartForm([['upfile', part]]);
}

/** Uploads one picture; the stored relative path, or null when the server refused it. Fails on no or a bad reply. */
export async function uploadImage(file: ImageFile, label: string): Promise<string | null> {
  const form = await imageUploadForm(file);
  const text = await baseposturl(serviceUrls.uploadImage, label, form);
  logger.debug('上传成功，image response data 为：' + (text === null ? 'Null' : 'String') + '}');
  const reply = parseObject(text);
  if (reply.code !== 1) return null;
  if (typeof reply.data !== 'string') throw new TypeError(`upload data: expected text, got ${typeName(reply.data)}`);
  return reply.data;
}

/** Releases a post (kind 1) or a shop dynamic (kind 2); the decoded reply. */
export async function releasePost(
  userId: number,
  storeId: number,
  details: string,
  img: string | null | undefined,
  typeId: number,
  userTel: number,
  fbType: 1 | 2,
): Promise<JsonObject> {
  const fields: [string, string | number | null][] = [
    ['user_id', userId],
    ['store_id', storeId],
    ['details', details],
    ['img', img ? img : null],
    ['type_id', typeId],
    ['user_tel', userTel],
    ['fb_type', fbType],
  ];
  const text = await baseposturl(serviceUrls.releasePost, '发布动态', new MultipartForm(fields));
  const reply = parseObject(text);
  logger.debug('releasePost======>' + JSON.stringify(reply));
  return reply;
}

function codeOf(reply: JsonObject): number | null {
  const code = reply.code;
  if (code === undefined || code === null) return null;
  if (!Number.isInteger(code)) throw new TypeError(`code: expected integer, got ${typeName(code)}`);
  return code as number;
}

/** Publishes a tender; the reply's code. */
export async function postTender(
  userId: number,
  storeId: number,
  btitle: string,
  bcontent: string,
  goodstype3Ids: string,
  servicescopes2Ids: string,
  userTel: number,
): Promise<number | null> {
  const form = new MultipartForm([
    ['user_id', userId],
    ['store_id', storeId],
    ['btitle', btitle],
    ['bcontent', bcontent],
    ['goodstype3_id', goodstype3Ids],
    ['servicescopes2_id', servicescopes2Ids],
    ['user_tel', userTel],
  ]);
  return codeOf(parseObject(await baseposturl(serviceUrls.postTender, '发布招标', form)));
}

/**
 * Publishes a tender with its seven form fields, in the order given; the reply text, or null when
 * nothing came back.
 */
export function releaseTender(fields: [string, string | number][]): Promise<string | null> {
  return baseposturl(serviceUrls.postTender, '发布招标', Object.fromEntries(fields));
}

/** Records a call to a seller from a goods page; not waited for. */
export function getTel(storeId: string, goodsId: string): void {
  logger.debug('getTel');
  void basegeturl(serviceUrls.addTel, '添加电话记录', { good_id: goodsId, store_id: storeId });
}

function listData(text: string | null): unknown[] | null {
  const data = parseObject(text).data;
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new TypeError(`data: expected list, got ${typeName(data)}`);
  return data;
}

/** Level-1 goods categories (the reply's data, whatever its code). */
export async function getGoodsTypeList(): Promise<unknown[] | null> {
  return listData(await baseposturl(serviceUrls.GoodsType, '一级分类', null));
}

/** Level-2 categories under a level-1 one. */
export async function getGoods2TypeList(id: string | number): Promise<unknown[] | null> {
  const form = new MultipartForm([['goodstype2_id', id]]);
  return listData(await baseposturl(serviceUrls.GoodsType2, '二级分类', form));
}

/** Level-3 categories under a level-2 one. */
export async function getGoods3TypeList(id: string | number): Promise<unknown[] | null> {
  const form = new MultipartForm([['goodstype3_id', id]]);
  return listData(await baseposturl(serviceUrls.GoodsType3, '三级分类', form));
}

/** The tender areas: groups, each with its areas. */
export async function getArea(): Promise<unknown[] | null> {
  return listData(await baseposturl(serviceUrls.ServiceScopes, '获得全部地区', null));
}

/** The post categories: this action answers a bare list, handed back as decoded. */
export async function getReleaseType(): Promise<unknown> {
  const text = await basegeturl(serviceUrls.releaseType, '获得帖子分类', null);
  if (text === null) throw new TypeError('no reply');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TypeError('reply is not JSON');
  }
}

async function homeGet(url: string, what: string): Promise<string | null> {
  const text = await basegeturl(url, what, null);
  if (text === null) {
    logger.debug(what + '数据ERROR======>请求失败');
    return null;
  }
  logger.debug(what + '数据返回数据为====>' + text);
  return text;
}

/** The home advertisements, as the reply text (the home tab decodes it), or null. */
export function getHomeBanner(): Promise<string | null> {
  logger.debug('开始获取首页轮播图数据');
  return homeGet(serviceUrls.homebanner, '首页轮播图');
}

/** The home category grid, as the reply text, or null. */
export function getHomegoodstype(): Promise<string | null> {
  return homeGet(serviceUrls.homegoodstype, '首页分类');
}
