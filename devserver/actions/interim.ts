// Minimal answers for actions whose own screen family has not added them yet, so a screen that
// only opens another family's screen can be tried. A family's own module overrides these.
import { shopPage } from '../shop_page_seed';
import { ok, refuse, type ActionTable } from '../types';

export const interimActions: ActionTable = {
  // The posts that the shop page's dynamics open (the shell answers its own push records
  // and hands other ids here).
  PostInfo(req, ctx) {
    const post = shopPage.posts(ctx.root)[req.fields.id ?? ''];
    return post ? ok(post) : refuse('帖子不存在');
  },
};
