// Sample data of the shell: the splash advertisements (none until a test or the developer sets some)
// and the tender, bid and post records that opened push notifications fetch.
import { registerReset } from './seed';

type Row = Record<string, unknown>;

/** A splash advertisement whose picture is served from the seeded attachments. */
export const SAMPLE_SPLASH_AD: Row = { id: '9', logo: 'images/shell/splash_ad.png', title: '开屏广告', type: '5' };

function freshShell() {
  return {
    /** null: the server has no splash advertisement (its reply's code is 0). */
    splashAds: null as Row[] | null,
    tenders: {
      '301': {
        id: '301',
        user_id: '101',
        store_id: '201',
        btitle: '酒店年度蔬菜采购招标',
        bcontent: '每日配送新鲜蔬菜，合同期一年。',
        store_name: '老张食材',
        time: '1700001000',
      },
    } as Record<string, Row>,
    bids: {
      '401': {
        id: '401',
        bidding_id: '301',
        user_id: '102',
        store_id: '202',
        details: '可每日早六点前送达。',
        time: '1700002000',
      },
    } as Record<string, Row>,
    posts: {
      '501': {
        id: '501',
        user_id: '101',
        store_id: '201',
        type_id: '1',
        details: '求购冷鲜肉，每周两次。',
        store_name: '老张食材',
        time: '1700003000',
      },
    } as Record<string, Row>,
  };
}

export const shellSeed = freshShell();

registerReset(() => Object.assign(shellSeed, freshShell()));
