// The market interface: nine actions on their own paths, each taking a signed JSON body. Every body
// is checked as the real server checks it: the signature is computed again over what arrived, with
// the server's key, and a body without it, or with another one, is refused with no data.
import { createHash } from 'node:crypto';

import { market, type SeedApplication, type SeedCat, type SeedMarket } from '../market_seed';
import { ownStoreId, shopById } from '../seed_shop';
import type { ActionTable, Handler, MainRequest, ServerContext } from '../types';

type Body = Record<string, unknown>;

const SUCCESS = '1000';
const reply = (return_msg: string, data?: unknown) =>
  data === undefined ? { return_code: SUCCESS, return_msg } : { return_code: SUCCESS, return_msg, data };
const refuse = (return_code: string, return_msg: string) => ({ return_code, return_msg });

/**
 * What is wrong with a body's signature, or null when it is right: every entry but "sign" whose
 * value is a non-empty text, as key=value, sorted, each followed by "&", then "key=" and the key;
 * the MD5 of its UTF-8 bytes in upper-case hexadecimal.
 */
export function signatureFault(body: Body, key: string): string | null {
  if (!key) return '服务器未配置签名密钥';
  const sign = body.sign;
  if (typeof sign !== 'string' || sign === '') return '缺少签名';
  const items: string[] = [];
  for (const [k, v] of Object.entries(body)) {
    if (k === 'sign') continue;
    if (v !== null && typeof v !== 'string') return '参数格式错误';
    if (v) items.push(`${k}=${v}`);
  }
  items.sort();
  const expected = createHash('md5')
    .update(items.map((i) => i + '&').join('') + 'key=' + key, 'utf8')
    .digest('hex')
    .toUpperCase();
  return sign === expected ? null : '签名错误';
}

function bodyOf(req: MainRequest): Body | null {
  try {
    const value = JSON.parse(req.rawBody);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
  } catch {
    return null;
  }
}

const text = (body: Body, key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');

/** Only a correctly signed body reaches the action. */
function signed(action: (body: Body, ctx: ServerContext, req: MainRequest) => Record<string, unknown>): Handler {
  return (req, ctx) => {
    const body = bodyOf(req);
    if (!body) return refuse('4000', '请求格式错误');
    const fault = signatureFault(body, ctx.marketKey ?? '');
    if (fault) return refuse('4003', fault);
    return action(body, ctx, req);
  };
}

/**
 * Why a look at or a change to a shop's applications is refused, or null: the shop must be kept
 * here, and be the own shop of the member logged in on the phone.
 */
function notOwnShop(storeId: string, req: MainRequest): Record<string, unknown> | null {
  if (!shopById(storeId)) return refuse('4002', '店铺不存在');
  if (req.member === undefined) return refuse('4003', '请先登录');
  if (ownStoreId(req.member) !== storeId) return refuse('4003', '只能管理自己店铺的入驻申请');
  return null;
}

function pictureUrl(ctx: ServerContext, picture: SeedMarket['picture'] | undefined): string | undefined {
  if (!picture) return undefined;
  const path = `attachment/images/market/${picture.name}.png`;
  switch (picture.kind) {
    case 'own':
      return ctx.root + path;
    case 'other':
      // Another host name for the same loopback server: loads, and is not the app's own root.
      return ctx.root.replace('://127.0.0.1', '://localhost') + path;
    case 'plain':
      return `http://img.lumo-market.example/${path}`;
    case 'none':
      return '';
  }
}

const marketRow = (ctx: ServerContext) => (m: SeedMarket) => ({
  market_id: m.market_id,
  market_name: m.market_name,
  image: pictureUrl(ctx, m.picture),
});

function catRow(c: SeedCat): Record<string, unknown> {
  return c.child ? { id: c.id, name: c.name, child: c.child.map(catRow) } : { id: c.id, name: c.name };
}

function imageOf(ctx: ServerContext, img: string): string {
  return /^https?:\/\//.test(img) ? img : ctx.root + 'attachment/' + img;
}

const ofStore = (storeId: string) => market.applications.filter((a) => a.store_id === storeId);
const findApplication = (storeId: string, id: string): SeedApplication | undefined =>
  ofStore(storeId).find((a) => a.id === id);

const listRow = (a: SeedApplication) => ({
  id: a.id,
  market_name: a.market_name,
  // The shop's name as it stands: a renamed shop's applications carry the new one.
  store_name: String(shopById(a.store_id)?.store_name ?? a.store_name),
  local_name: a.local_name,
  market_brief: a.market_brief,
  status: a.status,
});

const WHOLE = /^[1-9]\d*$/;

export const marketActions: ActionTable = {
  querySettleCitys: signed(() => reply('成功', { list: market.cities })),

  queryCityMarkets: signed((body, ctx) => {
    const word = text(body, 'market_name');
    const rows = (market.byCity[text(body, 'city_id')] ?? []).filter((m) => m.market_name.includes(word));
    return reply('成功', { list: rows.map(marketRow(ctx)) });
  }),

  queryRecommend: signed((_body, ctx) => reply('成功', { list: market.recommend.map(marketRow(ctx)) })),

  queryCatList: signed((body) => {
    const cats = market.cats[text(body, 'market_id')];
    return reply('成功', { list: (cats ?? []).map(catRow) });
  }),

  queryMarketShops: signed((body, ctx) => {
    const cat = text(body, 'cat_id');
    const shops = (market.shops[text(body, 'market_id')] ?? []).filter((s) => cat === '' || s.cats.includes(cat));
    return reply('成功', {
      total: shops.length,
      total_page: '1',
      list: shops.map((s) => {
        const logo = pictureUrl(ctx, s.logo);
        return logo === undefined ? { ...s.row } : { ...s.row, logo };
      }),
    });
  }),

  queryMarketList: signed((body, _ctx, req) => {
    // A list for no shop holds nothing, and says nothing of anyone's.
    const notOwn = text(body, 'store_id') === '' ? null : notOwnShop(text(body, 'store_id'), req);
    if (notOwn) return notOwn;
    const page = text(body, 'page');
    const size = text(body, 'page_num');
    if (!WHOLE.test(page) || !WHOLE.test(size)) return refuse('4002', '参数错误');
    const all = ofStore(text(body, 'store_id'));
    const from = (Number(page) - 1) * Number(size);
    return reply('成功', {
      total: String(all.length),
      total_page: String(Math.max(1, Math.ceil(all.length / Number(size)))),
      list: all.slice(from, from + Number(size)).map(listRow),
    });
  }),

  queryMarketDetail: signed((body, ctx, req) => {
    const notOwn = notOwnShop(text(body, 'store_id'), req);
    if (notOwn) return notOwn;
    const a = findApplication(text(body, 'store_id'), text(body, 'id'));
    if (!a) return refuse('4004', '申请不存在');
    return reply('成功', { ...listRow(a), image: imageOf(ctx, a.img) });
  }),

  marketApply: signed((body, _ctx, req) => {
    const storeId = text(body, 'store_id');
    const notOwn = notOwnShop(storeId, req);
    if (notOwn) return notOwn;
    const fields = {
      local_name: [text(body, 'local_name'), '请选择入驻城市'],
      market_name: [text(body, 'market_name'), '请选择市场'],
      market_brief: [text(body, 'addr'), '请输入市场位置'],
      img: [text(body, 'img'), '请上传市场凭证'],
    } as const;
    for (const [value, message] of Object.values(fields)) if (!value) return refuse('4002', message);
    const id = text(body, 'id');
    const values = {
      local_name: fields.local_name[0],
      market_name: fields.market_name[0],
      market_brief: fields.market_brief[0],
      img: fields.img[0],
    };
    if (id === '') {
      market.applications.push({
        id: String(market.nextId++),
        store_id: storeId,
        store_name: String(shopById(storeId)?.store_name ?? ''),
        status: '0',
        ...values,
      });
      return reply('提交成功，请等待审核');
    }
    const a = findApplication(storeId, id);
    if (!a) return refuse('4004', '申请不存在');
    if (a.status === '0') return refuse('4001', '审核中的申请不能修改');
    Object.assign(a, values, { status: '0' });
    return reply('修改成功，请等待审核');
  }),

  delMarket: signed((body, _ctx, req) => {
    const storeId = text(body, 'store_id');
    const notOwn = notOwnShop(storeId, req);
    if (notOwn) return notOwn;
    const a = findApplication(storeId, text(body, 'id'));
    if (!a) return refuse('4004', '申请不存在');
    if (a.status === '0') return refuse('4001', '审核中的申请不能删除');
    market.applications = market.applications.filter((x) => x !== a);
    return reply('删除成功');
  }),
};
