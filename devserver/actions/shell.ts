// The shell's actions: the splash advertisement and the three records that opened push
// notifications fetch (a tender, a bid, a post).
import { shellSeed } from '../shell_seed';
import { ok, refuse, type ActionTable } from '../types';
import { interimActions } from './interim';

export const shellActions: ActionTable = {
  BiddingInfo(req, ctx) {
    const tender = shellSeed.tenders[req.fields.bidding_id ?? ''];
    if (!tender && interimActions.BiddingInfo) return interimActions.BiddingInfo(req, ctx);
    return tender ? ok({ ...tender }) : refuse('招标不存在');
  },

  TenderInfo(req) {
    const bid = shellSeed.bids[req.fields.tender_id ?? ''];
    return bid ? ok({ ...bid }) : refuse('投标不存在');
  },

  PostInfo(req, ctx) {
    const post = shellSeed.posts[req.fields.id ?? ''];
    if (!post && interimActions.PostInfo) return interimActions.PostInfo(req, ctx);
    return post ? ok({ ...post }) : refuse('帖子不存在');
  },
};

/**
 * The table with `Ad` answering the splash advertisement (type 5) itself; every other type goes to
 * the table's own `Ad`, whichever family answers the home advertisements.
 */
export function withSplashAd(table: ActionTable): ActionTable {
  const otherAds = table.Ad;
  return {
    ...table,
    Ad(req, ctx) {
      if (req.fields.type === '5') return shellSeed.splashAds ? ok(shellSeed.splashAds) : refuse('暂无广告');
      return otherAds ? otherAds(req, ctx) : refuse('暂无广告');
    },
  };
}
