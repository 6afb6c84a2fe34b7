// The home tab's start loads: its sections, the first page of its goods and its message badge. When
// the app opens on the splash, start-up asks them at once, beside the splash question, and the tab's
// first showing takes those answers instead of asking again; the carousel's first picture is fetched
// as soon as its address is known. Nothing here loads drawing code as the module runs, so
// start-up's first task stays short.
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

const ask: Record<StartLoad, () => Promise<string | null>> = {
  ads: getHomeBanner,
  types: getHomegoodstype,
  shops: () => baseposturl(serviceUrls.StoreList3, '推荐商家', ''),
  // With the ids the member's goods views left, as the tab sends them once the likes are read.
  goods: async () => goodsPage(1, await readStoredLikes().catch(() => [])),
  // A visitor's request carries `user_id` as a bare name.
  badge: async () => baseposturl(serviceUrls.MessageCount, '消息数量', { user_id: await getvalue(PrefKeys.uid) }),
};

/** The text the server reads `like` as: "[12, 7]", "[]" for none. */
export function likeText(like: readonly number[]): string {
  return '[' + like.join(', ') + ']';
}

/** One page of the recommended goods. */
export function goodsPage(page: number, like: readonly number[]): Promise<string | null> {
  return baseposturl(serviceUrls.GoodsList1, '猜你喜欢', { page, like: likeText(like) });
}

let early: Partial<Record<StartLoad, Promise<string | null>>> = {};
let askedAt = 0;

export function askHomeStartEarly(): void {
  askedAt = Date.now();
  early = { ads: ask.ads(), types: ask.types(), shops: ask.shops(), goods: ask.goods(), badge: ask.badge() };
  void early.ads?.then(fetchFirstPicture);
}

function fetchFirstPicture(text: string | null): void {
  const reply = readReply(text, HomeBanner, '首页banner', { anyCode: true });
  const first = reply.kind === 'success' ? reply.record.data?.find((row) => row.type === '1') : undefined;
  prefetchPicture(first?.logo);
}

/**
 * The reply text of one start load: the early answer once, while it is fresh; else a new request,
 * made by `askAgain` where the tab's own state goes into it.
 */
export function startLoad(what: StartLoad, askAgain: () => Promise<string | null> = ask[what]): Promise<string | null> {
  const asked = early[what];
  delete early[what];
  return asked && Date.now() - askedAt <= EARLY_ANSWERS_KEPT_MS ? asked : askAgain();
}
