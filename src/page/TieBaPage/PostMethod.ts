import { pushRoot } from '../../router/navigation';
import { getTel } from '../../service/request_wrappers';
import { serviceUrls } from '../../service/service_method';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { showCallDialog } from '../GoodsDetailsCall';
import { PostBar } from './post_bar_ids';

/** Field values of a post-bar request: all travel in the address's query. */
export type QueryValue = string | number | null | undefined;
export type QueryFields = [string, QueryValue][];

/** A reply whose status the layer does not accept. */
export class PostStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'PostStatusError';
  }
}

// Form encoding: everything but letters, digits and - . _ ~ is per-cent encoded; a space is "+".
function encodePart(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The address with the fields appended to its query; a field without a value is its bare name. */
export function withQuery(url: string, fields?: QueryFields): string {
  if (!fields || fields.length === 0) return url;
  const query = fields
    .map(([name, value]) => (value === null || value === undefined ? encodePart(name) : `${encodePart(name)}=${encodePart(String(value))}`))
    .join('&');
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * The post-bar and tender requests. They use their own plain client (no logging), send every field in
 * the query, and hand back one member of the decoded reply. Nothing is caught: a failed request, a
 * refused status or a reply that is not a JSON object fails the returned promise.
 */
export class PostMethod {
  /** No request waits forever: past this it fails. Tests may shorten it. */
  static timeoutMs = 30_000;

  private static async send(method: 'GET' | 'POST', url: string, fields: QueryFields | undefined, key: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PostMethod.timeoutMs);
    let text: string;
    try {
      const res = await fetch(withQuery(url, fields), { method, signal: controller.signal });
      if (!((res.status >= 200 && res.status < 300) || res.status === 304)) throw new PostStatusError(res.status);
      text = await res.text();
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`no answer within ${PostMethod.timeoutMs / 1000} s`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
    // A reply labelled as JSON is decoded like any other: the server's label is not relied on.
    const reply: unknown = JSON.parse(text);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError(`reply is not an object: ${typeof reply}`);
    }
    const value = (reply as Record<string, unknown>)[key];
    return value === undefined ? null : value;
  }

  /** POST without a body; completes with the reply's member `key` (null when absent). */
  static getmap(url: string, fields: QueryFields, key: string): Promise<unknown> {
    return PostMethod.send('POST', url, fields, key);
  }

  /** GET; completes with the reply's member `msg` (null when absent). */
  static getWithPlainClient(url: string, options: { map?: QueryFields; msg: string }): Promise<unknown> {
    return PostMethod.send('GET', url, options.map, options.msg);
  }

  static getPostBarPage(type: QueryValue, page: QueryValue): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.Postbar, [['type_id', type], ['page', page]], 'data');
  }

  static async getAttentionPage(page: QueryValue): Promise<unknown[] | null> {
    const data = await PostMethod.getmap(serviceUrls.attention, [['user_id', PostBar.userid], ['page', page]], 'data');
    if (data !== null && !Array.isArray(data)) throw new TypeError('attention: data is not a list');
    return data;
  }

  static getZhaoBiaoPage(page: QueryValue): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.ZhaoBiao, [['page', page]], 'data');
  }

  static getPostBarDetails(id: string | null): Promise<unknown> {
    return PostMethod.getmap(
      serviceUrls.Postbardetails,
      [['id', id], ['user_id', PostBar.userid], ['store_id', PostBar.storeid]],
      'data',
    );
  }

  static getPostBarComment(id: string | null, page: QueryValue): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.Postbarcomment, [['id', id], ['user_id', PostBar.userid], ['page', page]], 'data');
  }

  static postBarDoComment1(id: QueryValue, details: QueryValue): Promise<unknown> {
    return PostMethod.postBarDoComment2(id, 0, details);
  }

  static postBarDoComment2(id: QueryValue, bid: QueryValue, details: QueryValue): Promise<unknown> {
    return PostMethod.getmap(
      serviceUrls.Postbardocomment,
      [
        ['user_id', PostBar.userid],
        ['store_id', PostBar.storeid],
        ['information_id', id],
        ['bid', bid],
        ['details', details],
      ],
      'code',
    );
  }

  static deletePostBarComment(commentId: QueryValue): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.Postbardeletecomment, [['pl_id', commentId], ['user_id', PostBar.userid]], 'code');
  }

  static postBarTieZiLike(id: QueryValue): Promise<unknown> {
    return PostMethod.postBarCommentLike(id, 0);
  }

  static postBarCommentLike(id: QueryValue, commentId: QueryValue): Promise<unknown> {
    return PostMethod.getmap(
      serviceUrls.Postbarcommentlike,
      [['user_id', PostBar.userid], ['information_id', id], ['pl_id', commentId]],
      'code',
    );
  }

  static postBarTieZiFollow(storeId: QueryValue): Promise<unknown> {
    return PostMethod.getmap(
      serviceUrls.Postbarfollow,
      [['user_id', PostBar.userid], ['store_id', PostBar.storeid], ['tsid', storeId]],
      'code',
    );
  }

  static postBarTieZiShare(informationId: QueryValue, zbId: QueryValue): Promise<unknown> {
    return PostMethod.getmap(
      serviceUrls.Postbarshare,
      [['user_id', PostBar.userid], ['information_id', informationId], ['zb_id', zbId]],
      'code',
    );
  }

  static getPostBarZhaoBiao(id: QueryValue): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.ZhaoBiaodetails, [['user_id', PostBar.userid], ['bidding_id', id]], 'data');
  }

  static getTendorDetails(id: string | null): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.Tendordetails, [['user_id', PostBar.userid], ['tender_id', id]], 'data');
  }

  static checkUserMessage(userId: QueryValue, storeId: QueryValue): Promise<unknown> {
    return PostMethod.getmap(serviceUrls.StoreInfo, [['user_id', userId], ['store_id', storeId]], 'data');
  }

  /** The splash advertisements, or null when the server has none (its `code` is not the number 1). */
  static async getSplashAd(): Promise<unknown> {
    const code = await PostMethod.getWithPlainClient(serviceUrls.getSplashAd, { msg: 'code' });
    if (code !== 1) return null;
    return PostMethod.getWithPlainClient(serviceUrls.getSplashAd, { msg: 'data' });
  }

  /** True when a user id is stored (the empty text too); otherwise opens the SMS log-in and gives undefined. */
  static async checkIsLogin(): Promise<true | undefined> {
    const uid = await getvalue(PrefKeys.uid);
    if (uid !== null) return true;
    pushRoot('VerificationCodeLogin', { countdown: 60 });
    return undefined;
  }

  /**
   * The call dialog. With both ids (the goods details page) the call is first recorded, not waited
   * for; then "是否拨打电话？" opens over the screen and this completes at once. "是" hands the
   * number to the dialler, which takes only its diallable characters.
   */
  static async phoneCall(
    _context: unknown,
    tel: string | null | undefined,
    ids: { goodsId?: number | null; storeId?: number | null } = {},
  ): Promise<void> {
    if (ids.storeId !== null && ids.storeId !== undefined && ids.goodsId !== null && ids.goodsId !== undefined) {
      getTel(String(ids.storeId), String(ids.goodsId));
    }
    showCallDialog(tel);
  }
}
