// Minimal answers for actions whose own screen family has not added them yet, so a screen that
// only opens another family's screen can be tried. A family's own module overrides these.
import { fixtures } from '../fixtures';
import { registerReset } from '../seed';
import { shopPage } from '../shop_page_seed';
import { ok, refuse, type ActionTable } from '../types';

// The honours and service clients of shop 201 that the shop profile form lists and deletes (the
// certification family's module takes these over).
const freshLists = () => ({
  honors: fixtures.Honor.data.map((h) => ({ ...h })),
  clients: fixtures.ServiceClient.data.map((c) => ({ ...c })),
});
const lists = freshLists();
registerReset(() => Object.assign(lists, freshLists()));

export const interimActions: ActionTable = {
  Honor(req) {
    if (!req.fields.uid) return refuse('请先登录');
    return ok(lists.honors.filter((h) => h.store_id === req.fields.sid));
  },

  DelHonor(req) {
    const at = lists.honors.findIndex((h) => h.id === req.fields.hid && h.user_id === req.fields.uid);
    if (at < 0) return refuse('荣誉不存在');
    lists.honors.splice(at, 1);
    return ok(undefined, '删除成功');
  },

  ServiceClient(req) {
    if (!req.fields.uid) return refuse('请先登录');
    return ok(lists.clients.filter((c) => c.store_id === req.fields.sid));
  },

  // The posts and tenders that the shop page's dynamics open (the shell answers its own push records
  // and hands other ids here).
  PostInfo(req, ctx) {
    const post = shopPage.posts(ctx.root)[req.fields.id ?? ''];
    return post ? ok(post) : refuse('帖子不存在');
  },

  BiddingInfo(req) {
    const tender = shopPage.tenders[req.fields.bidding_id ?? ''];
    return tender ? ok({ ...tender }) : refuse('招标不存在');
  },
};
