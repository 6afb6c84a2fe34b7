// The shared lists and the post, tender and call-record actions. Listed first in the table, so a
// screen family that answers one of these itself takes over.
import { common } from '../common_seed';
import { ok, refuse, type ActionTable } from '../types';

const INT = /^-?\d+$/;

export const commonActions: ActionTable = {
  GoodsType() {
    return ok(common.goodsType1);
  },

  GoodsType2(req) {
    const rows = common.goodsType2[req.fields.goodstype2_id ?? ''];
    return rows ? ok(rows) : refuse('暂无数据');
  },

  GoodsType3(req) {
    const rows = common.goodsType3[req.fields.goodstype3_id ?? ''];
    return rows ? ok(rows) : refuse('暂无数据');
  },

  ServiceScopes() {
    return ok(common.areas);
  },

  // This action answers the bare list, without an envelope.
  Type() {
    return common.postTypes;
  },

  Ad(req) {
    // type 5 asks for the splash advertisement, of which there is none here.
    if (req.fields.type === '5') return refuse('暂无广告');
    return ok(common.banners);
  },

  Addtel(req) {
    if (!req.fields.good_id || !req.fields.store_id) return refuse('参数错误');
    common.calls.push({ good_id: req.fields.good_id, store_id: req.fields.store_id });
    return ok(undefined, '添加成功');
  },

  Posting(req) {
    const f = req.fields;
    for (const key of ['user_id', 'store_id', 'type_id', 'user_tel', 'fb_type']) {
      if (!INT.test(f[key] ?? '')) return refuse('参数错误');
    }
    if (f.user_id === '0') return refuse('请先登录');
    if (!f.details) return refuse('请输入内容');
    const id = String(1000 + common.posts.length + 1);
    common.posts.push({ information_id: id, ...f });
    return ok({ information_id: id }, '发布成功');
  },

  Bidding(req) {
    const f = req.fields;
    if (!INT.test(f.user_id ?? '') || f.user_id === '0') return refuse('请先登录');
    if (!f.btitle || !f.bcontent) return refuse('请填写招标标题和内容');
    common.tenders.push({ id: String(common.tenders.length + 1), ...f });
    return ok(undefined, '发布成功');
  },
};
