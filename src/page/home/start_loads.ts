// The home tab's start loads: its sections, the first page of its goods and its message badge. When
// the app opens on the splash, start-up asks them at once, beside the splash question, and the tab's
// first showing takes those answers instead of asking again, unless it would now ask with other likes
// or for another user; the carousel's first picture is fetched as soon as its address is known.
// Nothing here loads drawing code as the module runs, so start-up's first task stays short.
import { prefetchPicture } from '../../common/prefetch_picture';
import { HomeBanner } from '../../model/HomeBanner';
import { readStoredLikes } from '../../provider/LikeCollectProvider';
import { readReply } from '../../service/reply';
import { getHomeBanner, getHomegoodstype } from '../../service/request_wrappers';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';

export type StartLoad = 'ads' | 'types' | 'shops' | 'goods' | 'badge';

/** Answers asked at start-up and not taken within this time are asked again. */
export const EARLY_ANSWERS_KEPT_MS = 30_000;

/** An answer asked early, with what went into its request that the tab's own state decides. */
interface Early {
  answer: Promise<string | null>;
  /** The likes text of the goods page, the user id of the badge; null for the rest. */
  sentWith: Promise<string | null>;
}

const none = Promise.resolve(null);

function askEarly(what: StartLoad): Early {
  switch (what) {
    case 'goods': {
      // With the ids the member's goods views left, read as the likes holder reads them.
      const like = readStoredLikes().then(likeText, () => likeText([]));
      return { answer: like.then((text) => goodsPageOf(1, text)), sentWith: like };
    }
    case 'badge': {
      const uid = getvalue(PrefKeys.uid);
      return { answer: uid.then(badgeAsked), sentWith: uid };
    }
    case 'ads':
      return { answer: getHomeBanner(), sentWith: none };
    case 'types':
      return { answer: getHomegoodstype(), sentWith: none };
    case 'shops':
      return { answer: shopsAsked(), sentWith: none };
  }
}

const shopsAsked = () => baseposturl(serviceUrls.StoreList3, '推荐商家', '');

/** The message count of a member; a visitor's request carries `user_id` as a bare name. */
export function badgeAsked(uid: string | null): Promise<string | null> {
  return baseposturl(serviceUrls.MessageCount, '消息数量', { user_id: uid });
}

/** The text the server reads `like` as: "[12, 7]", "[]" for none. */
export function likeText(like: readonly number[]): string {
  return '[' + like.join(', ') + ']';
}

/** One page of the recommended goods. */
export function goodsPage(page: number, like: readonly number[]): Promise<string | null> {
  return goodsPageOf(page, likeText(like));
}

function goodsPageOf(page: number, like: string): Promise<string | null> {
  return baseposturl(serviceUrls.GoodsList1, '猜你喜欢', { page, like });
}

let early: Partial<Record<StartLoad, Early>> = {};
let askedAt = 0;

export function askHomeStartEarly(): void {
  askedAt = Date.now();
  early = { ads: askEarly('ads'), types: askEarly('types'), shops: askEarly('shops'), goods: askEarly('goods'), badge: askEarly('badge') };
  void early.ads?.answer.then(fetchFirstPicture);
}

function fetchFirstPicture(text: string | null): void {
  const reply = readReply(text, HomeBanner, '首页banner', { anyCode: true });
  const first = reply.kind === 'success' ? reply.record.data?.find((row) => row.type === '1') : undefined;
  prefetchPicture(first?.logo);
}

/**
 * The reply text of one start load: the early answer once, while it is fresh and was asked with
 * `sendsNow`, what the tab would send now (the likes text, the user id: a goods viewed or a log-in
 * meanwhile makes it another request); else `askAgain`, a new request made by the tab.
 */
export function startLoad(
  what: StartLoad,
  askAgain: () => Promise<string | null> = () => askEarly(what).answer,
  sendsNow: () => string | null = () => null,
): Promise<string | null> {
  const asked = early[what];
  delete early[what];
  if (!asked || Date.now() - askedAt > EARLY_ANSWERS_KEPT_MS) return askAgain();
  return asked.sentWith.then((sent) => (sent === sendsNow() ? asked.answer : askAgain()));
}
