import React from 'react';
import { PixelRatio } from 'react-native';

import { certifiedShopGate, type GateOutcome, type GateRecord, type GateTarget } from '../../common/certification_gate';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { isJsonObject, typeName, type JsonObject } from '../../model/record';
import { pushRoot, type RootNavigation } from '../../router/navigation';
import { failureOf, type Failure, type Reply } from '../reply';
import { getTel } from '../request_wrappers';
import { builtUrls, serviceUrls, transportOptions } from '../service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { showCallDialog } from '../../common/GoodsDetailsCall';
import { PostBar } from './post_bar_ids';
import type { ShareCardProps } from '../../common/share_card';

/** Field values of a post-bar request: all travel in the address's query. */
export type QueryValue = string | number | null | undefined;
export type QueryFields = [string, QueryValue][];

/** One request of the layer: its address and its fields, the user's ids read when it was made. */
export interface PostRequest {
  url: string;
  fields: QueryFields;
}

/**
 * The post-bar and tender-record requests. Each reads `PostBar.userid` and `PostBar.storeid` at the
 * moment it is made, never later.
 */
export const postRequests = {
  postBarPage: (type: QueryValue, page: QueryValue): PostRequest => ({
    url: serviceUrls.Postbar,
    fields: [['type_id', type], ['page', page]],
  }),
  attentionPage: (page: QueryValue): PostRequest => ({
    url: serviceUrls.attention,
    fields: [['user_id', PostBar.userid], ['page', page]],
  }),
  zhaoBiaoPage: (page: QueryValue): PostRequest => ({ url: serviceUrls.ZhaoBiao, fields: [['page', page]] }),
  postBarDetails: (id: QueryValue): PostRequest => ({
    url: serviceUrls.Postbardetails,
    fields: [['id', id], ['user_id', PostBar.userid], ['store_id', PostBar.storeid]],
  }),
  postBarComment: (id: QueryValue, page: QueryValue): PostRequest => ({
    url: serviceUrls.Postbarcomment,
    fields: [['id', id], ['user_id', PostBar.userid], ['page', page]],
  }),
  /** A comment on the post (`bid` 0) or an answer to the comment `bid`. */
  comment: (id: QueryValue, bid: QueryValue, details: QueryValue): PostRequest => ({
    url: serviceUrls.Postbardocomment,
    fields: [
      ['user_id', PostBar.userid],
      ['store_id', PostBar.storeid],
      ['information_id', id],
      ['bid', bid],
      ['details', details],
    ],
  }),
  deleteComment: (commentId: QueryValue): PostRequest => ({
    url: serviceUrls.Postbardeletecomment,
    fields: [['pl_id', commentId], ['user_id', PostBar.userid]],
  }),
  /** A like of the post (`commentId` 0) or of one of its comments. */
  like: (id: QueryValue, commentId: QueryValue): PostRequest => ({
    url: serviceUrls.Postbarcommentlike,
    fields: [['user_id', PostBar.userid], ['information_id', id], ['pl_id', commentId]],
  }),
  follow: (storeId: QueryValue): PostRequest => ({
    url: serviceUrls.Postbarfollow,
    fields: [['user_id', PostBar.userid], ['store_id', PostBar.storeid], ['tsid', storeId]],
  }),
  collect: (informationId: QueryValue, zbId: QueryValue): PostRequest => ({
    url: serviceUrls.Postbarshare,
    fields: [['user_id', PostBar.userid], ['information_id', informationId], ['zb_id', zbId]],
  }),
  zhaoBiao: (id: QueryValue): PostRequest => ({
    url: serviceUrls.ZhaoBiaodetails,
    fields: [['user_id', PostBar.userid], ['bidding_id', id]],
  }),
  tendorDetails: (id: QueryValue): PostRequest => ({
    url: serviceUrls.Tendordetails,
    fields: [['user_id', PostBar.userid], ['tender_id', id]],
  }),
  checkUserMessage: (userId: QueryValue, storeId: QueryValue): PostRequest => ({
    url: serviceUrls.StoreInfo,
    fields: [['user_id', userId], ['store_id', storeId]],
  }),
  /** Deletes one of the user's own posts. */
  deletePost: (id: QueryValue): PostRequest => ({ url: serviceUrls.delPost, fields: [['id', id]] }),
  /** The user's earlier bid on a tender. */
  editTendor: (biddingId: QueryValue): PostRequest => ({
    url: serviceUrls.EditTendor,
    fields: [['user_id', PostBar.userid], ['store_id', PostBar.storeid], ['bidding_id', biddingId]],
  }),
  /** The bids on a tender: one list, asked as page 0. */
  tenderList: (biddingId: QueryValue): PostRequest => ({
    url: builtUrls.tenderList,
    fields: [['bidding_id', biddingId], ['page', 0]],
  }),
  /** A bid on a tender, its fields in the order the server reads them. */
  tender: (bid: {
    biddingId: QueryValue;
    title: string;
    content: string;
    goods: string;
    userTel: 0 | 1;
  }): PostRequest => ({
    url: builtUrls.tenderSubmit,
    fields: [
      ['user_id', PostBar.userid],
      ['store_id', PostBar.storeid],
      ['bidding_id', bid.biddingId],
      ['ttitle', bid.title],
      ['tcontent', bid.content],
      ['tgoods', bid.goods],
      ['user_tel', bid.userTel],
    ],
  }),
  /** Deletes one of the user's tenders (kind "1", the text or the number) or bids (any other kind). */
  deleteBidding: (userId: QueryValue, storeId: QueryValue, contentId: QueryValue, kind: unknown): PostRequest => ({
    url: isTenderKind(kind) ? serviceUrls.delBidding : serviceUrls.delTender,
    fields: [['user_id', userId], ['store_id', storeId], ['content_id', contentId]],
  }),
};

/** Kind "1" names a tender whichever JSON type carried it; anything else a bid. */
function isTenderKind(kind: unknown): boolean {
  return kind === '1' || kind === 1;
}

/** The reply object read as the app reads every reply: `code` 1 success, another integer a refusal. */
function envelopeOf(reply: unknown): Reply<unknown> {
  const obj = reply as Record<string, unknown>;
  const { code, msg } = obj;
  if (!Number.isInteger(code)) return failureOf(new TypeError(`code: expected integer, got ${typeName(code)}`));
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    return failureOf(new TypeError(`msg: expected text, got ${typeName(msg)}`));
  }
  const text = (msg as string | null | undefined) ?? '';
  if (code !== 1) return { kind: 'refused', msg: text, code: code as number };
  return { kind: 'success', record: obj.data === undefined ? null : obj.data, msg: text };
}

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

  // `key` null hands back the whole reply object.
  private static async send(
    method: 'GET' | 'POST',
    url: string,
    fields: QueryFields | undefined,
    key: string | null,
  ): Promise<unknown> {
    const controller = new AbortController();
    // The shorter of its own limit and the transport's (which a browser-test build may shorten).
    const limit = Math.min(PostMethod.timeoutMs, transportOptions.timeoutMs);
    const timer = setTimeout(() => controller.abort(), limit);
    let text: string;
    try {
      const res = await fetch(withQuery(url, fields), { method, signal: controller.signal });
      if (!((res.status >= 200 && res.status < 300) || res.status === 304)) throw new PostStatusError(res.status);
      text = await res.text();
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`no answer within ${limit / 1000} s`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
    // A reply labelled as JSON is decoded like any other: the server's label is not relied on.
    const reply: unknown = JSON.parse(text);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError(`reply is not an object: ${typeof reply}`);
    }
    if (key === null) return reply;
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
    return PostMethod.request(postRequests.postBarPage(type, page), 'data');
  }

  static async getAttentionPage(page: QueryValue): Promise<unknown[] | null> {
    const data = await PostMethod.request(postRequests.attentionPage(page), 'data');
    if (data !== null && !Array.isArray(data)) throw new TypeError('attention: data expected a list');
    return data;
  }

  static getZhaoBiaoPage(page: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.zhaoBiaoPage(page), 'data');
  }

  static getPostBarDetails(id: string | null): Promise<unknown> {
    return PostMethod.request(postRequests.postBarDetails(id), 'data');
  }

  static getPostBarComment(id: string | null, page: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.postBarComment(id, page), 'data');
  }

  static postBarDoComment1(id: QueryValue, details: QueryValue): Promise<unknown> {
    return PostMethod.postBarDoComment2(id, 0, details);
  }

  static postBarDoComment2(id: QueryValue, bid: QueryValue, details: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.comment(id, bid, details), 'code');
  }

  static deletePostBarComment(commentId: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.deleteComment(commentId), 'code');
  }

  static postBarTieZiLike(id: QueryValue): Promise<unknown> {
    return PostMethod.postBarCommentLike(id, 0);
  }

  static postBarCommentLike(id: QueryValue, commentId: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.like(id, commentId), 'code');
  }

  static postBarTieZiFollow(storeId: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.follow(storeId), 'code');
  }

  static postBarTieZiShare(informationId: QueryValue, zbId: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.collect(informationId, zbId), 'code');
  }

  static getPostBarZhaoBiao(id: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.zhaoBiao(id), 'data');
  }

  static getTendorDetails(id: string | null): Promise<unknown> {
    return PostMethod.request(postRequests.tendorDetails(id), 'data');
  }

  static checkUserMessage(userId: QueryValue, storeId: QueryValue): Promise<unknown> {
    return PostMethod.request(postRequests.checkUserMessage(userId, storeId), 'data');
  }

  /**
   * Deletes one of the user's posts. Hands back what the server said, read whole: only its `code`
   * 1 is a deletion, any other code a refusal with its `msg`; it never throws.
   */
  static deletePost(id: QueryValue): Promise<Reply<unknown>> {
    return PostMethod.act(postRequests.deletePost(id), '删除帖子');
  }

  private static request(request: PostRequest, key: string): Promise<unknown> {
    return PostMethod.getmap(request.url, request.fields, key);
  }

  /**
   * A request the user started, read whole: success (its `data` as the record, and `msg`), the
   * server's refusal with its `msg`, unreadable, or no reply. Never throws, so every caller can show
   * an outcome.
   */
  static async act(request: PostRequest, label = ''): Promise<Reply<unknown>> {
    try {
      return envelopeOf(await PostMethod.send('POST', request.url, request.fields, null));
    } catch (e) {
      return failureOf(e, label);
    }
  }

  /**
   * Deletes one of the user's tenders (kind "1" or 1) or bids (any other kind). Hands back the reply
   * as `act` reads it: success when the server's `code` is 1, its refusal with `code` and `msg`, or
   * why nothing readable came; never throws.
   */
  static deleteBidding(userId: QueryValue, storeId: QueryValue, contentId: QueryValue, kind: unknown): Promise<Reply<unknown>> {
    logger.debug('userid:' + String(userId) + '   storeid:' + String(storeId) + '    contentid: ' + String(contentId));
    return PostMethod.act(postRequests.deleteBidding(userId, storeId, contentId, kind), isTenderKind(kind) ? '删除招标' : '删除竞标');
  }

  /** A length in device pixels as layout units. */
  static screen(px: number): number {
    return px / PixelRatio.get();
  }

  /** The splash advertisements, or null when the server has none (its `code` is not the number 1). */
  static async getSplashAd(): Promise<unknown> {
    const code = await PostMethod.getWithPlainClient(serviceUrls.getSplashAd, { msg: 'code' });
    if (code !== 1) return null;
    return PostMethod.getWithPlainClient(serviceUrls.getSplashAd, { msg: 'data' });
  }

  /**
   * True when a user id is stored (the empty text too); otherwise opens the SMS log-in and gives
   * undefined. The post bar's ids are read again first, so the action that follows carries the user
   * stored now (one who has just logged in, or none after a log-out).
   */
  static async checkIsLogin(): Promise<true | undefined> {
    const uid = await getvalue(PrefKeys.uid);
    await PostBar.getvl();
    if (uid !== null) return true;
    pushRoot('VerificationCodeLogin', { countdown: 60 });
    return undefined;
  }

  /**
   * The WeChat share card: "微信好友" sends `title` and `description`, "朋友圈" sends `description` as
   * its title too; both with `thumbnail` and the link `url`.
   */
  static buildReleaseButtons(card: ShareCardProps): React.ReactElement {
    // The card's view (and its pictures) loads where it is shown, not with the request layer, which
    // the start-up screens import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ShareCard } = require('../../common/share_card') as typeof import('../../common/share_card');
    return React.createElement(ShareCard, card);
  }

  private static tendering = false;

  /**
   * The bid gate of a tender's "竞标": a log-in first, then the store check. A set-up, certified shop
   * opens the bid form with the user's earlier bid on that tender (an empty prefill when there is
   * none); any other shop opens its certification status page or the shop form, as the one
   * certification gate decides. One run at a time; a failed request says so and opens nothing.
   */
  static async doTendor(navigation: Pick<RootNavigation, 'push'>, biddingId: string | null | undefined): Promise<void> {
    if (PostMethod.tendering) return;
    PostMethod.tendering = true;
    try {
      if ((await PostMethod.checkIsLogin()) !== true) return;
      const outcome = await checkStore();
      if (outcome.kind === 'noReply' || outcome.kind === 'unreadable') return showFailureToast(outcome);
      if (outcome.kind === 'toast') return showReplyToast(outcome.text);
      if (outcome.kind === 'open') return openGateTarget(navigation, outcome.target);
      const earlier = await PostMethod.act(postRequests.editTendor(biddingId), '竞标信息');
      if (earlier.kind === 'noReply' || earlier.kind === 'unreadable') return showFailureToast(earlier);
      const prefill: JsonObject = earlier.kind === 'success' && isJsonObject(earlier.record) ? earlier.record : {};
      navigation.push('JingBiaoBuild', { biddingId: biddingId ?? null, prefill });
    } finally {
      PostMethod.tendering = false;
    }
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

/** The store record as the certification gate reads it; a record that is not a map has no store. */
export function gateRecordOf(record: unknown): GateRecord {
  if (!isJsonObject(record)) return {};
  return { status: textOf(record.status), state: textOf(record.state) };
}

/**
 * The current user's store, as the server answers it: the gate's decision (a readable answer without
 * a record, the server's refusal included, means no store), or the failure the user is shown (no
 * reply, an unreadable one). A record of another JSON kind is a failure for the bid gate; the tender
 * tab's gates read it as no store (`notAMap: 'noStore'`).
 */
export async function checkStore(
  options: { notAMap?: 'unreadable' | 'noStore' } = {},
): Promise<GateOutcome | Extract<Failure, { kind: 'noReply' | 'unreadable' }>> {
  const reply = await PostMethod.act(postRequests.checkUserMessage(PostBar.userid, PostBar.storeid), '店铺信息');
  if (reply.kind === 'noReply' || reply.kind === 'unreadable') return reply;
  const record = reply.kind === 'success' ? reply.record : null;
  const isMap = record !== null && isJsonObject(record);
  if (record !== null && !isMap && options.notAMap !== 'noStore') {
    return { kind: 'unreadable', error: new TypeError('store record: expected an object') };
  }
  logger.debug('map:', isMap ? 'a store record' : 'no store record');
  return certifiedShopGate(gateRecordOf(record), PostBar.storeid);
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Opens the screen a certification gate names. */
export function openGateTarget(navigation: Pick<RootNavigation, 'push'>, target: GateTarget): void {
  switch (target.name) {
    case 'QiYeRenZ':
      return navigation.push(target.name, target.params);
    case 'QiYeRenZing':
      return navigation.push(target.name, target.params);
    case 'StoreDatas':
      return navigation.push(target.name, target.params);
    case 'MarketEntryListPage':
      return navigation.push(target.name, target.params);
  }
}
