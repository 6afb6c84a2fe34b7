import { SERVER_ROOT } from '../config';
import { logger, stripQuery } from '../utils/log';

// ---------------------------------------------------------------------------------------------
// Addresses
// ---------------------------------------------------------------------------------------------

const MAIN_QUERY = 'app/index.php?i=2&from=wxapp&c=entry&a=wxapp&do=';
const MODULE = '&m=qm_lodr';

const main = (action: string) => SERVER_ROOT + MAIN_QUERY + action + MODULE;
// The upload action is answered without "from=wxapp".
const upload = (action: string) => SERVER_ROOT + 'app/index.php?i=2&c=entry&a=wxapp&do=' + action + MODULE;
// The server routes these deletions with a doubled slash before "app"; they are sent that way.
const twoSlashes = (action: string) => SERVER_ROOT + '/' + MAIN_QUERY + action + MODULE;
const market = (name: string) => SERVER_ROOT + 'marketapi/appapi.php/' + name;

/** Every server address the app requests, by key. Keys are compared exactly, letter case included. */
export const serviceUrls = Object.freeze({
  EditTendor: main('UpdTender'),
  Tendordetails: main('TenderInfo'),
  ZhaoBiaodetails: main('BiddingInfo'),
  Postbardeletecomment: main('DelComments'),
  Postbardocomment: main('Comments'),
  Postbarfollow: main('FollowStore'),
  Postbarshare: main('Collection'),
  Postbardetails: main('PostInfo'),
  Postbarcomment: main('PostComments'),
  Postbarcommentlike: main('Like'),
  ZhaoBiao: main('BiddingList'),
  Postbar: main('List2'),
  attention: main('StoreList2'),
  homebanner: main('Ad'),
  homegoodstype: main('GoodsType2') + '&goodstype2_id=1',
  passwordlogin: main('Pwlogin'),
  verificationcodelogin: main('Vclogin'),
  verificationcodel: main('sms'),
  ForgotPwd: main('ForgotPwd'),
  Upload: upload('Upload'),
  Position: main('Position'),
  Interests: main('Interests'),
  SetInfo: main('SetInfo'),
  PersonInfo: main('PersonInfo'),
  SetPersonInfo: main('SetPersonInfo'),
  SetTel: main('SetTel'),
  SetPwd: main('SetPwd'),
  Identification: main('Identification'),
  Honor: main('Honor'),
  AddHonor: main('AddHonor'),
  DelHonor: main('DelHonor'),
  UpdHonor: main('UpdHonor'),
  GoodsType: main('GoodsType'),
  GoodsType2: main('GoodsType2'),
  GoodsType3: main('GoodsType3'),
  ServiceScopes: main('ServiceScopes'),
  StoreType3: main('StoreType3'),
  Strength: main('Strength'),
  ServiceClient: main('ServiceClient'),
  DelServiceClient: main('DelServiceClient'),
  AddServiceClient: main('AddServiceClient'),
  UpdServiceClient: main('UpdServiceClient'),
  Store: main('Store'),
  UpdStore: main('UpdStore'),
  CompanyVerify: main('CompanyVerify'),
  GoodsService: main('GoodsService'),
  GoodsAttr: main('GoodsAttr'),
  AddGoods: main('AddGoods'),
  GoodList: main('GoodList'),
  Goodwrite: main('Good'),
  UpGood: main('UpGood'),
  DownGood: main('DownGood'),
  DelGood: main('DelGood'),
  Gtype: main('Gtype'),
  GoodInfo: main('GoodInfo'),
  StoreInfo: main('StoreInfo'),
  Dynamic: main('Dynamic'),
  StoreList3: main('StoreList3'),
  GoodsList1: main('GoodsList1'),
  GuiZe: main('GuiZe'),
  GoodList1: main('GoodList1'),
  CollectGoods: main('CollectGoods'),
  MyCollection: main('MyCollection'),
  DelCollect: main('DelCollect'),
  MyFollow: main('MyFollow'),
  DelFollow: main('DelFollow'),
  MyPost: main('MyPost'),
  Statistics: main('Statistics'),
  UpdGoods: main('UpdGoods'),
  FollowStore: main('FollowStore'),
  Search: main('Search'),
  GoodsList2: main('GoodsList2'),
  MessageCount: main('MessageCount'),
  MessageList: main('MessageList'),
  Version: main('Version'),
  PostDynamic: main('Posting'),
  uploadImage: upload('Upload'),
  releaseType: main('Type'),
  releasePost: main('Posting'),
  postTender: main('Bidding'),
  delPost: twoSlashes('DelPost'),
  delBidding: twoSlashes('DelBidding'),
  delTender: twoSlashes('DelTender'),
  getSplashAd: main('Ad') + '&type=5',
  addTel: main('Addtel'),
  querySettleCitys: market('querySettleCitys'),
  queryCityMarkets: market('queryCityMarkets'),
  queryCatList: market('queryCatList'),
  queryMarketShops: market('queryMarketShops'),
  marketApply: market('marketApply'),
  queryMarketList: market('queryMarketList'),
  queryMarketDetail: market('queryMarketDetail'),
  delMarket: market('delMarket'),
  queryRecommend: market('queryRecommend'),
  marketShare: SERVER_ROOT + 'shop/#/market-share?market_id=',
});

export type ServiceUrlKey = keyof typeof serviceUrls;

/** Addresses built outside the table, from the same root. */
export const builtUrls = {
  /** The bids on a tender. */
  tenderList: main('TenderList'),
  /** Submitting a bid. */
  tenderSubmit: main('Tender'),
  /** An image stored by an upload, shown from the attachment directory. */
  image: (path: string) => SERVER_ROOT + 'attachment/' + encodeImagePath(path),
  goodsShare: (goodsId: string) =>
    SERVER_ROOT + 'app/index.php?i=2&c=entry&do=goods&m=qm_lodr&goods_id=' + encodeURIComponent(goodsId),
  storeShare: (storeId: string) =>
    SERVER_ROOT + 'app/index.php?i=2&c=entry&do=store&m=qm_lodr&store_id=' + encodeURIComponent(storeId),
  marketShare: (marketId: string) => serviceUrls.marketShare + encodeURIComponent(marketId),
};

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

function sameOrigin(url: URL, root: string): boolean {
  try {
    return new URL(root).origin === url.origin;
  } catch {
    return false;
  }
}

function loopbackRoot(root: string): boolean {
  try {
    return LOOPBACK.test(new URL(root).hostname);
  } catch {
    return false;
  }
}

/**
 * A full picture address that may be shown: https from any host; plain http from a loopback host
 * only in a build whose own server is on this machine (the stand-in's), and from the server's own
 * origin where that is plain http. Elsewhere such an address in another member's picture field would
 * reach the services on the viewer's own machine.
 */
export function safeFullAddress(value: string, root: string = SERVER_ROOT): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname) && loopbackRoot(root)) return url.href;
  // A server root of plain http (the stand-in on a private network) serves its own pictures so too.
  if (url.protocol === 'http:' && sameOrigin(url, root)) return url.href;
  return null;
}

/**
 * A picture field that holds a stored path or a full address (avatars, post logos): a relative path
 * is shown from the attachment directory, a full address only by `safeFullAddress`. Null means the
 * screen's fallback picture.
 */
export function pictureUrl(value: string | null | undefined): string | null {
  if (!value || !value.trim()) return null;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(value) || value.startsWith('//')) return safeFullAddress(value);
  return builtUrls.image(value);
}

/** A picture field that always holds a full address (market pictures): shown unchanged when safe. */
export function fullPictureUrl(value: string | null | undefined): string | null {
  return value ? safeFullAddress(value) : null;
}

// A stored path keeps its folders; each segment is encoded so that a path can never leave the
// attachment directory or carry a query of its own.
function encodeImagePath(path: string): string {
  return path
    .split('/')
    .filter((seg) => seg !== '' && seg !== '.' && seg !== '..')
    .map((seg) => encodeURIComponent(seg))
    .join('/');
}

// ---------------------------------------------------------------------------------------------
// Transport
// ---------------------------------------------------------------------------------------------

/** A file part of a multipart form. On the web (and in node) `blob` carries the bytes; on a phone `uri`. */
export interface MultipartFile {
  kind: 'file';
  name: string;
  type: string;
  blob?: Blob;
  uri?: string;
}

export type MultipartValue = string | number | MultipartFile | null | undefined;

/** Named fields sent as multipart/form-data, in their order. */
export class MultipartForm {
  readonly fields: [string, MultipartValue][];
  constructor(fields: Record<string, MultipartValue> | [string, MultipartValue][]) {
    this.fields = Array.isArray(fields) ? fields : Object.entries(fields);
  }
}

/** Form fields in their order; a null value goes out as the field's bare name (`user_id` of a visitor). */
export type FieldMap = Record<string, string | number | null>;

/** What a POST carries: nothing ("" or null), form fields, a multipart form, or a raw text. */
export type PostData = string | null | undefined | FieldMap | MultipartForm;

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** No request waits forever: past `timeoutMs` it counts as a failure. Tests may shorten it. */
export const transportOptions = { timeoutMs: 30_000 };

// Builds made for the browser tests let the page shorten the time limit (set before the app loads,
// or changed later), so a request that is never answered fails within the test's patience.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const page = window as unknown as { __lumoTransport?: Partial<typeof transportOptions> };
  const preset = page.__lumoTransport?.timeoutMs;
  if (typeof preset === 'number' && preset > 0) transportOptions.timeoutMs = preset;
  page.__lumoTransport = transportOptions;
}

// application/x-www-form-urlencoded: a space is "+", everything else outside A-Z a-z 0-9 * - . _ %-encoded.
function formPart(text: string): string {
  const params = new URLSearchParams();
  params.append('', text);
  return params.toString().slice(1);
}

/**
 * Form fields in their order. A field whose value is null goes out as its bare name (no "=", no
 * value), as the server expects of an absent id; an undefined one is left out.
 */
export function encodeFields(fields: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of fields) {
    if (value === undefined) continue;
    parts.push(value === null ? formPart(key) : `${formPart(key)}=${formPart(String(value))}`);
  }
  return parts.join('&');
}

function toFormData(form: MultipartForm): FormData {
  const fd = new FormData();
  for (const [key, value] of form.fields) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') {
      // The part carries the type the caller chose, not whatever the blob was labelled with.
      if (value.blob) fd.append(key, new Blob([value.blob], { type: value.type }), value.name);
      // React Native's FormData takes a file description with its uri.
      else fd.append(key, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    } else {
      fd.append(key, String(value));
    }
  }
  return fd;
}

function bodyOf(data: PostData): { body?: BodyInit; contentType?: string } {
  if (data === '' || data === null || data === undefined) return {};
  if (typeof data === 'string') return { body: data, contentType: FORM_TYPE };
  if (data instanceof MultipartForm) return { body: toFormData(data) };
  return { body: encodeFields(Object.entries(data)), contentType: FORM_TYPE };
}

class StatusError extends Error {}

async function send(method: 'GET' | 'POST', url: unknown, data: PostData): Promise<{ status: number; text: string }> {
  if (typeof url !== 'string') throw new TypeError(`address is not a text: ${String(url)}`);
  const { body, contentType } = method === 'POST' ? bodyOf(data) : {};
  const headers: Record<string, string> = {};
  if (contentType) headers['Content-Type'] = contentType;
  logger.debug(`--> ${method} ${stripQuery(url)} contentType=${contentType ?? (body ? 'multipart/form-data' : FORM_TYPE)} responseType=plain followRedirects=true timeout=${transportOptions.timeoutMs}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), transportOptions.timeoutMs);
  try {
    const res = await fetch(url, { method, headers, body, signal: controller.signal });
    const text = await res.text();
    logger.debug(`<-- ${res.status} ${stripQuery(url)}`);
    return { status: res.status, text };
  } catch (e) {
    const error = controller.signal.aborted ? new Error(`no answer within ${transportOptions.timeoutMs / 1000} s`) : e;
    logger.debug(`<-- ERROR ${stripQuery(url)}`, error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function describe(e: unknown): string {
  if (e instanceof StatusError) return e.message;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

export interface PostOptions {
  /** The reply is itself private (where an identity-card photo was stored): its text is not logged. */
  hideReply?: boolean;
}

// The member's own record (with the identity-card number and photos) is never written to the log,
// whichever screen asks for it.
const PRIVATE_REPLIES: readonly unknown[] = [serviceUrls.PersonInfo];

/** POST of form fields, a multipart form, a raw text or nothing. Yields the reply text, or null after any failure. */
export async function baseposturl(
  url: unknown,
  label: string,
  data?: PostData,
  options: PostOptions = {},
): Promise<string | null> {
  try {
    const { status, text } = await send('POST', url, data);
    if (status !== 200) throw new StatusError(label + '数据后端接口出现异常=====>' + status);
    const hidden = options.hideReply || PRIVATE_REPLIES.includes(url);
    logger.debug(label + '数据返回数据为====>' + (hidden ? '(不记录)' : text));
    return text;
  } catch (e) {
    logger.debug(label + '数据ERROR======>' + describe(e));
    return null;
  }
}

/** The query part that a GET appends: "" for none. */
export function queryOf(query: string | null | undefined | FieldMap | MultipartForm): string {
  if (query === '' || query === null || query === undefined || typeof query === 'string') return '';
  if (query instanceof MultipartForm) {
    // As in a multipart body, a null field of a form is left out.
    return encodeFields(query.fields.filter(([, v]) => v !== null && typeof v !== 'object') as [string, unknown][]);
  }
  return encodeFields(Object.entries(query));
}

/** GET with the fields as query parameters, after the address's own query. */
export async function basegeturl(
  url: unknown,
  label: string,
  query?: string | null | FieldMap | MultipartForm,
): Promise<string | null> {
  try {
    let address = url;
    const qs = queryOf(query);
    if (typeof url === 'string' && qs) address = url + (url.includes('?') ? '&' : '?') + qs;
    const { status, text } = await send('GET', address, null);
    if (status !== 200) throw new StatusError('{' + label + '}后端接口出现异常=====>' + status);
    logger.debug('{' + label + '}数据返回数据为====>' + text);
    return text;
  } catch (e) {
    logger.debug('{' + label + '}数据ERROR======>' + describe(e));
    return null;
  }
}

/** POST of a JSON text (the market interface's signed body). */
export async function networkRequest(url: unknown, json: string): Promise<string | null> {
  try {
    const { status, text } = await send('POST', url, json);
    logger.debug('请求地址为===>' + String(url));
    logger.debug('请求数据为===>' + json);
    if (status !== 200) throw new StatusError('数据后端接口出现异常=====>' + status);
    logger.debug('数据返回数据为====>' + text);
    return text;
  } catch (e) {
    logger.debug('数据ERROR======>' + describe(e));
    return null;
  }
}
