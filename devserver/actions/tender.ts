// The tenders' actions: the tender list and a tender's details with the viewer's marks, its bids,
// a bid's details, releasing a tender and bidding (both checked field by field, rows included), the
// member's earlier bid, deleting one's own tender or bid, and collecting a tender. Tender and bid
// records of other families' data (the shop page's dynamics, the shell's push sample) are answered
// here too, in the same shape. Every post-bar field arrives in the query; the release is a form.
import { common } from '../common_seed';
import { followerCount, isFollowing } from '../follow_collect';
import { seed } from '../seed';
import { shopById } from '../seed_shop';
import { askingMember, viewerOf } from '../session';
import { shellSeed } from '../shell_seed';
import { shopPage } from '../shop_page_seed';
import { escapeContent, ROOT, TENDER_PAGE_SIZE, tenders, type Bid } from '../tender_seed';
import { ok, refuse, type ActionTable } from '../types';
import { postbarActions } from './postbar';

type Row = Record<string, unknown>;

/**
 * Unsigned digits only, so "0" and "007" pass while "", "-1" and "1.5" fail; a missing field read
 * as '' is therefore refused as well.
 */
const INT = /^\d+$/;
/**
 * At most two decimals and digits on both sides of the point: "12" and "12.5" pass, "12.", ".5"
 * and "12.345" do not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
/**
 * A bare number of any precision, without a percent sign: "9" and "9.5" pass, "9%" fails.
 */
const RATE = /^\d+(\.\d+)?$/;
const TITLE_LIMIT = 50;

/**
 * Returns the seed's own record, not a copy, and null for an unknown id.
 */
function userRecord(id: string): Row | null {
  return seed.users.find((u) => u.record.id === id)?.record ?? null;
}

/**
 * Brings ids and flags to strings so that they can be compared with ===: null and undefined become
 * '', the number 240 becomes "240".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A stored text as answered: the server's own address in place of its marker. */
const rooted = (value: unknown, root: string) => (typeof value === 'string' ? value.split(ROOT).join(root) : value);

/**
 * Ids are compared as strings without conversion, and undefined means that no such tender is
 * listed.
 */
function findTender(id: string, root: string): Row | undefined {
  return tenders.all(root).find((t) => t.id === id);
}

/** The bids on a tender. */
export const bidsOf = (tenderId: string) => tenders.bids.filter((b) => b.bidding_id === tenderId);


/**
 * `tenders.collections` maps each member to a set of tender ids, so the count for one tender has
 * to look through every member's set.
 */
function collectors(tenderId: string): number {
  let n = 0;
  for (const set of tenders.collections.values()) if (set.has(tenderId)) n++;
  return n;
}

/**
 * Leaves out keys whose value is undefined, but keeps null and ''.
 */
const pick = (from: Row, keys: string[]): Row => {
  const out: Row = {};
  for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
  return out;
};

const WHO = ['store_name', 'nickname', 'announcement', 'signature', 'logo', 'user_img'];

/** A tender as the list sends it. */
function listRow(t: Row): Row {
  // The two ids differ: `id` is the information id, while `content_id` is the tender's own id, the
  // one that its bids refer to and that DelBidding expects.
  return {
    id: t.information_id,
    content_id: t.id,
    user_id: t.user_id,
    store_id: t.store_id,
    ...pick(t, WHO),
    sptime: t.sptime,
    details: t.btitle,
    views: t.views,
    tender: bidsOf(String(t.id)).length,
    is_finish: t.is_finish,
  };
}

/** A tender's details for the viewer: counts, and whether the viewer follows its shop and collected it. */
function details(t: Row, viewer: string, root: string): Row {
  // Bids and collection sets hold tender ids as strings, so the id is converted once before the
  // lookups below.
  const id = String(t.id);
  const storeId = text(t.store_id);
  return {
    id,
    user_id: t.user_id,
    store_id: storeId,
    ...pick(t, WHO),
    btitle: t.btitle,
    bcontent: rooted(t.bcontent, root),
    sptime: t.sptime,
    tender: bidsOf(id).length,
    follow: followerCount(storeId),
    is_follow: isFollowing(viewer, storeId) ? 1 : 0,
    share: collectors(id),
    is_share: tenders.collections.get(viewer)?.has(id) ? 1 : 0,
    tel: t.tel,
    is_finish: t.is_finish,
  };
}

/** The tender records of other families' data, in the shape of this family's own. */
function otherTender(id: string): Row | null {
  // The shop page's record wins when both sources know the id. The shop's current texts then
  // replace those in the record, and `is_finish` becomes the number 1 or 0.
  const record = shopPage.tenders[id] ?? shellSeed.tenders[id];
  if (!record) return null;
  const store = shopById(text(record.store_id));
  return {
    ...record,
    ...(store ? { logo: store.logo, announcement: store.announcement, store_name: store.store_name } : {}),
    bcontent: escapeContent(`<p>${text(record.bcontent)}</p>`),
    tel: store ? text(store.tel) : '',
    is_finish: text(record.is_finish) === '1' ? 1 : 0,
  };
}

/** The bidder's shop, when the bidder has one. */
function shopOf(bid: Row): Row | null {
  return shopById(text(bid.store_id)) ?? null;
}

/**
 * A list row keeps all its keys: whatever the shop or user lacks, an empty text included, is sent
 * as null. The goods rows are copied so that changing an answer can't change the stored bid.
 */
function bidRow(bid: Bid): Row {
  const store = shopOf(bid);
  const user = userRecord(bid.user_id);
  return {
    id: bid.id,
    store_id: bid.store_id,
    store_name: store ? store.store_name || null : null,
    announcement: store ? store.announcement || null : null,
    address: store ? store.cityname || null : null,
    logo: store?.logo ? store.logo : null,
    user_img: user?.img ? user.img : null,
    tgoods: bid.tgoods.map((g) => ({ ...g })),
  };
}

/**
 * Unlike `bidRow`, this leaves out the keys of a missing shop or user instead of sending null. It
 * also takes bids from the shell's sample, hence the check that `tgoods` is an array.
 */
function bidRecord(bid: Row, root: string): Row {
  const store = shopOf(bid);
  const user = userRecord(text(bid.user_id));
  return {
    id: bid.id,
    bidding_id: bid.bidding_id,
    user_id: bid.user_id,
    store_id: bid.store_id,
    ttitle: bid.ttitle,
    tcontent: rooted(bid.tcontent, root),
    tgoods: Array.isArray(bid.tgoods) ? bid.tgoods.map((g) => ({ ...(g as Row) })) : [],
    ...(store?.logo ? { logo: store.logo } : {}),
    ...(user?.img ? { user_img: user.img } : {}),
    ...(store?.store_name ? { store_name: store.store_name, announcement: store.announcement } : {}),
    ...(user ? { nickname: user.user_name, signature: '' } : {}),
    follow: followerCount(text(bid.store_id)),
    user_tel: bid.user_tel,
    tel: user ? text(user.user_tel) : '',
  };
}

/** The reason a bid's goods rows are refused, or the rows. */
function readGoods(value: string | undefined): Row[] | string {
  // The result's type tells the outcome: a string is the refusal text, an array is the accepted
  // rows. Checking stops at the first row that fails.
  let rows: unknown;
  try {
    // A missing field is parsed as '', which JSON.parse rejects, so it ends in the same refusal as
    // malformed JSON.
    rows = JSON.parse(value ?? '');
  } catch {
    return '参数错误';
  }
  if (!Array.isArray(rows)) return '参数错误';
  if (rows.length === 0) return '请填写竞标商品';
  const KEYS = ['name', 'spec', 'money', 'is_tax', 'tax_rate'];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as Row;
    const n = i + 1;
    // The null and type tests must come first, because Object.keys throws on null. The joined keys
    // must equal "name,spec,money,is_tax,tax_rate", so an extra key, a missing one or another
    // order is refused.
    if (row === null || typeof row !== 'object' || Object.keys(row).join() !== KEYS.join()) return '参数错误';
    if (['name', 'spec', 'money', 'tax_rate'].some((k) => typeof row[k] !== 'string')) return '参数错误';
    if (row.is_tax !== 0 && row.is_tax !== 1) return '参数错误';
    // The flag and the rate must agree: `is_tax` 0 goes with an empty rate and 1 with a filled
    // one. A row with `is_tax` 0 and rate "9" is refused here, so the rate's format matters below
    // only for taxed rows.
    if (row.is_tax !== (row.tax_rate === '' ? 0 : 1)) return '参数错误';
    // From here on the messages name the row, counted from 1. An empty `spec` is accepted; only
    // the name has to be filled in.
    if (!(row.name as string).trim()) return `第${n}行请填写商品名称`;
    if (!MONEY.test(row.money as string)) return `第${n}行商品价格格式不正确`;
    if (row.is_tax === 1 && !RATE.test(row.tax_rate as string)) return `第${n}行税率格式不正确`;
  }
  return rows as Row[];
}

/**
 * An empty or missing list gives [''] rather than []. That matters to the `every` checks in
 * `Bidding`, which would pass on an empty array but fail on the unknown id ''.
 */
const idsOf = (list: string | undefined) => (list ?? '').split(',');

/**
 * Only level-3 ids count, such as "111"; a level-1 or level-2 id is not accepted. The set is built
 * on each call because a reset replaces the lists in `common`.
 */
function knownTypes(): Set<string> {
  return new Set(Object.values(common.goodsType3).flatMap((rows) => rows.map((r) => r.id)));
}

/**
 * Takes the ids of the areas inside the groups, not of the groups themselves: "101" is known,
 * group "3" is not.
 */
function knownAreas(): Set<string> {
  return new Set(common.areas.flatMap((g) => g.ej.map((a) => a.id)));
}

export const tenderActions: ActionTable = {
  BiddingList(req, ctx) {
    const page = req.fields.page ?? '';
    // The digit test comes first so that Number never yields NaN; the second test then turns away
    // "0".
    if (!INT.test(page) || Number(page) < 1) return refuse('参数错误');
    const n = Number(page);
    // Pages count from 1, so page 1 starts at index 0 and page 2 at TENDER_PAGE_SIZE. A page past
    // the end answers an empty list, not a refusal.
    return ok(tenders.list(ctx.root).slice((n - 1) * TENDER_PAGE_SIZE, n * TENDER_PAGE_SIZE).map(listRow));
  },

  BiddingInfo(req, ctx) {
    const id = req.fields.bidding_id ?? '';
    const viewer = viewerOf(req, req.fields.user_id);
    const own = findTender(id, ctx.root);
    if (own) return ok(details(own, viewer, ctx.root));
    const other = otherTender(id);
    if (!other) return refuse('招标不存在');
    return ok(details({ ...other, views: 0 }, viewer, ctx.root));
  },

  TenderList(req, ctx) {
    const id = req.fields.bidding_id ?? '';
    if (!INT.test(req.fields.page ?? '')) return refuse('参数错误');
    // Separates an unknown tender, which is refused, from one without bids, which answers an empty
    // list.
    if (!findTender(id, ctx.root) && !otherTender(id)) return refuse('招标不存在');
    return ok(bidsOf(id).map(bidRow));
  },

  TenderInfo(req, ctx) {
    const id = req.fields.tender_id ?? '';
    const bid = tenders.bids.find((b) => b.id === id) ?? (shellSeed.bids[id] as Row | undefined);
    if (!bid) return refuse('竞标不存在');
    // The spread comes last, so a bid's own `ttitle` and `tcontent` win; a record that has only
    // `details` shows that text as both.
    return ok(bidRecord({ ttitle: text(bid.details), tcontent: text(bid.details), ...bid }, ctx.root));
  },

  // A first bid joins the tender's bids; a member's second bid on a tender replaces the first.
  Tender(req, ctx) {
    const f = req.fields;
    const user = askingMember(req, req.fields.user_id);
    // `askingMember` gives either the member's id as a string or a ready refusal, which is passed
    // on unchanged. The other actions that need a member use it the same way.
    if (typeof user !== 'string') return user;
    const record = userRecord(user);
    if (!record) return refuse('用户不存在');
    if (f.store_id !== text(record.store_id)) return refuse('店铺信息错误');
    const tender = findTender(f.bidding_id ?? '', ctx.root);
    if (!tender) return refuse('招标不存在');
    if (tender.is_finish === 1) return refuse('该招标已结束');
    const title = f.ttitle ?? '';
    if (!title.trim()) return refuse('请输入竞标标题');
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would say two.
    if ([...title].length > TITLE_LIMIT) return refuse(`竞标标题不能超过${TITLE_LIMIT}字`);
    if (!(f.tcontent ?? '').trim()) return refuse('请输入竞标内容');
    if (f.user_tel !== '0' && f.user_tel !== '1') return refuse('参数错误');
    const rows = readGoods(f.tgoods);
    if (typeof rows === 'string') return refuse(rows);
    const earlier = tenders.bids.find((b) => b.bidding_id === tender.id && b.user_id === user);
    // A replaced bid keeps its id, and `nextBid` advances only for a first bid. The content is
    // stored escaped, with the server's address turned into the ROOT marker that `rooted` reverses
    // on reading. `made` is what lets `tenderPublications` tell it from the sample bids.
    const bid: Bid = {
      id: earlier?.id ?? String(tenders.nextBid++),
      bidding_id: String(tender.id),
      user_id: user,
      store_id: f.store_id,
      ttitle: title,
      tcontent: escapeContent(f.tcontent ?? '').split(ctx.root).join(ROOT),
      tgoods: rows,
      user_tel: f.user_tel === '1' ? text(record.user_tel) : '',
      made: true,
    };
    // Replacing in place keeps the bid's position in the tender's list.
    if (earlier) tenders.bids[tenders.bids.indexOf(earlier)] = bid;
    else tenders.bids.push(bid);
    return ok(undefined, earlier ? '修改成功' : '竞标成功');
  },

  // The member's earlier bid on a tender; bids of the post bar's data are answered there.
  UpdTender(req, ctx) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const bid = tenders.bids.find((b) => b.bidding_id === req.fields.bidding_id && b.user_id === user);
    // No bid found here does not mean refusal: the post bar's action of the same name decides the
    // answer.
    if (!bid) return postbarActions.UpdTender(req, ctx);
    return ok({
      id: bid.id,
      bidding_id: bid.bidding_id,
      ttitle: bid.ttitle,
      tcontent: rooted(bid.tcontent, ctx.root),
      tgoods: bid.tgoods.map((g) => ({ ...g })),
    });
  },

  Bidding(req, ctx) {
    const f = req.fields;
    const KEYS = ['user_id', 'store_id', 'btitle', 'bcontent', 'goodstype3_id', 'servicescopes2_id', 'user_tel'];
    // The form must hold exactly these fields in this order. Passing this test is also what allows
    // the lines below to call `trim` and `split` on fields without a fallback.
    if (Object.keys(f).join() !== KEYS.join()) return refuse('参数错误');
    if (!INT.test(f.store_id)) return refuse('参数错误');
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const record = userRecord(user);
    if (!record || text(record.store_id) !== f.store_id) return refuse('店铺信息错误');
    const store = shopById(f.store_id);
    // Publishing asks more than bidding does: the shop must exist, be active with status "1" and
    // be certified with state "2".
    if (!store || store.status !== '1' || store.state !== '2') return refuse('店铺未通过企业认证');
    if (!f.btitle.trim()) return refuse('请输入招标标题');
    if ([...f.btitle].length > TITLE_LIMIT) return refuse(`招标标题不能超过${TITLE_LIMIT}字`);
    if (!f.bcontent.trim()) return refuse('请输入招标内容');
    const types = knownTypes();
    // Every listed id must be known: "111,121" passes, while "111," fails on its empty last part.
    if (!idsOf(f.goodstype3_id).every((id) => types.has(id))) return refuse('请选择招标内容分类');
    const areas = knownAreas();
    if (!idsOf(f.servicescopes2_id).every((id) => areas.has(id))) return refuse('请选择招标地区');
    if (f.user_tel !== '0' && f.user_tel !== '1') return refuse('参数错误');
    const id = String(tenders.nextTender++);
    // Goes to the front, so the newest tender comes first. The shop's texts are copied as they are
    // now, and later changes to the shop don't reach this record. The information id is the tender
    // id plus 100, so tender 40 gets "140".
    tenders.published.unshift({
      id,
      user_id: user,
      store_id: f.store_id,
      store_name: store.store_name,
      announcement: store.announcement,
      logo: store.logo,
      btitle: f.btitle,
      bcontent: escapeContent(f.bcontent).split(ctx.root).join(ROOT),
      tel: f.user_tel === '1' ? text(record.user_tel) : '',
      is_finish: 0,
      sptime: '刚刚',
      views: 0,
      goodstype3_id: f.goodstype3_id,
      servicescopes2_id: f.servicescopes2_id,
      information_id: String(Number(id) + 100),
    });
    return ok(undefined, '发布成功');
  },

  // Only one's own tender goes.
  DelBidding(req, ctx) {
    const f = req.fields;
    const user = askingMember(req, f.user_id);
    if (typeof user !== 'string') return user;
    if (!INT.test(f.store_id ?? '')) return refuse('请先登录');
    const tender = findTender(f.content_id ?? '', ctx.root);
    if (!tender) return refuse('招标不存在');
    if (tender.user_id !== user || tender.store_id !== f.store_id) return refuse('只能删除自己的招标');
    // Only the id is noted; the record stays in `published`, which is why `tenderPublications` has
    // to filter by `deleted`.
    tenders.deleted.add(String(tender.id));
    return ok(undefined, '删除成功');
  },

  // Only one's own bid goes.
  DelTender(req) {
    const f = req.fields;
    const user = askingMember(req, f.user_id);
    if (typeof user !== 'string') return user;
    if (!INT.test(f.store_id ?? '')) return refuse('请先登录');
    const bid = tenders.bids.find((b) => b.id === f.content_id);
    if (!bid) return refuse('竞标不存在');
    if (bid.user_id !== user || bid.store_id !== f.store_id) return refuse('只能删除自己的竞标');
    // This puts a new array in place of the old one, so code must read `tenders.bids` afresh, as
    // `bidsOf` does, and not hold on to an earlier reference.
    tenders.bids = tenders.bids.filter((b) => b !== bid);
    return ok(undefined, '删除成功');
  },

  // A tender (`zb_id`) is collected here; posts are the post bar's.
  Collection(req, ctx) {
    const id = req.fields.zb_id ?? '';
    // Anything that is not a known tender, including a missing `zb_id` or "0", is handed to the
    // post bar before the member is checked here.
    if (!INT.test(id) || id === '0' || (!findTender(id, ctx.root) && !otherTender(id))) return postbarActions.Collection(req, ctx);
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    let set = tenders.collections.get(user);
    if (!set) tenders.collections.set(user, (set = new Set()));
    // Set.delete returns true only when the id was there, so this one call both tests and removes;
    // calling the action twice restores the first state.
    if (set.delete(id)) return ok(undefined, '取消收藏');
    set.add(id);
    return ok(undefined, '收藏成功');
  },
};

/**
 * The tenders ("1") and bids ("2") the member made through the app, as the publications list has
 * them (the sample tenders and bids are not the member's publications).
 */
export function tenderPublications(user: string, root: string): Row[] {
  // These rows show the shop's texts as stored at publishing, whereas the bid rows below read the
  // shop as it is now.
  const own = tenders.published
    .filter((t) => t.user_id === user && !tenders.deleted.has(String(t.id)))
    .map((t) => ({
      store_id: t.store_id,
      content_id: t.id,
      type: '1',
      uniacid: '2',
      user_id: t.user_id,
      logo: t.logo ?? '',
      store_name: t.store_name ?? '',
      id: t.information_id,
      time: '1719536400',
      state: '1',
      announcement: t.announcement ?? '',
      is_finish: String(t.is_finish),
      sptime: t.sptime,
      tender: bidsOf(String(t.id)).length,
      ctitle: t.btitle,
      views: t.views,
    }));
  const bids = tenders.bids
    .filter((b) => b.made === true && b.user_id === user)
    .map((b) => {
      // The tender may no longer be found, so its fields below fall back to not finished, an empty
      // time and 0 views, and the bid stays listed.
      const tender = findTender(b.bidding_id, root);
      const store = shopOf(b);
      return {
        store_id: b.store_id,
        content_id: b.id,
        type: '2',
        uniacid: '2',
        user_id: b.user_id,
        logo: store?.logo ?? '',
        store_name: store?.store_name ?? '',
        id: `b${b.id}`,
        time: '1719536400',
        state: '1',
        announcement: store?.announcement ?? '',
        is_finish: String(tender?.is_finish ?? 0),
        sptime: tender?.sptime ?? '',
        tender: bidsOf(b.bidding_id).length,
        ctitle: b.ttitle,
        views: tender?.views ?? 0,
      };
    });
  // The tenders come before the bids; the two kinds are not merged by time.
  return [...own, ...bids];
}
