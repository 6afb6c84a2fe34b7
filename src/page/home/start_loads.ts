// The home tab's three start loads. When the app opens on the splash, start-up asks them at once,
// beside the splash question, and the tab's first showing takes those answers instead of asking
// again; the carousel's first picture is fetched as soon as its address is known. Nothing here
// loads drawing code as the module runs, so start-up's first task stays short.
import { prefetchPicture } from '../../common/home_widgets';
import { HomeBanner } from '../../model/HomeBanner';
import { readReply } from '../../service/reply';
import { getHomeBanner, getHomegoodstype } from '../../service/request_wrappers';
import { baseposturl, serviceUrls } from '../../service/service_method';

export type StartLoad = 'ads' | 'types' | 'shops';

/** Answers asked at start-up and not taken within this time are asked again. */
export const EARLY_ANSWERS_KEPT_MS = 30_000;

const ask: Record<StartLoad, () => Promise<string | null>> = {
  ads: getHomeBanner,
  types: getHomegoodstype,
  shops: () => baseposturl(serviceUrls.StoreList3, '推荐商家', ''),
};

let early: Partial<Record<StartLoad, Promise<string | null>>> = {};
let askedAt = 0;

export function askHomeStartEarly(): void {
  askedAt = Date.now();
  early = { ads: ask.ads(), types: ask.types(), shops: ask.shops() };
  void early.ads?.then(fetchFirstPicture);
}

function fetchFirstPicture(text: string | null): void {
  const reply = readReply(text, HomeBanner, '首页banner', { anyCode: true });
  const first = reply.kind === 'success' ? reply.record.data?.find((row) => row.type === '1') : undefined;
  prefetchPicture(first?.logo);
}

/** The reply text of one start load: the early answer once, while it is fresh; else a new request. */
export function startLoad(what: StartLoad): Promise<string | null> {
  const asked = early[what];
  delete early[what];
  return asked && Date.now() - askedAt <= EARLY_ANSWERS_KEPT_MS ? asked : ask[what]();
}
