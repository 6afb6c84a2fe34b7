import { createHolderContext, Observable } from '../provide/Observable';
import { getvalue, PrefKeys, savevalue } from '../utils/Shared_Preferences';
import { logger } from '../utils/log';

/** At most this many category ids are kept: the twelfth addition drops the oldest. */
export const MAX_LIKES = 11;

/**
 * The level-3 category ids of the goods the user opened, oldest first, repeats kept, written through
 * to the preference "likes". The home tab sends them with its recommended-goods request.
 */
export class LikeCollectProvider extends Observable {
  /** The one list object; the home tab holds this same array, so it is changed in place. */
  readonly likes: number[] = [];
  /** Settles when the stored list has been read (or could not be). */
  readonly loaded: Promise<void>;
  private loadEnded = false;
  private writeWaiting = false;

  constructor() {
    super();
    this.loaded = this.initLikesFromSp();
  }

  async initLikesFromSp(): Promise<void> {
    try {
      const stored = await readStoredLikes();
      if (stored.length === 0) return;
      // The stored ids are older than any added while they were read.
      this.likes.unshift(...stored);
      if (this.likes.length > MAX_LIKES) this.likes.splice(0, this.likes.length - MAX_LIKES);
      this.notifyListeners();
    } catch (e) {
      logger.debug('likes 读取失败', e);
    } finally {
      this.loadEnded = true;
      // An add made before the read ended was not written yet, so it could not overwrite the stored list.
      if (this.writeWaiting) this.save();
    }
  }

  add(id: number): void {
    if (this.likes.length > MAX_LIKES - 1) this.likes.shift();
    logger.debug('likes add id : ' + id);
    this.likes.push(id);
    if (this.loadEnded) this.save();
    else this.writeWaiting = true;
    logger.debug('likes list:' + JSON.stringify(this.likes));
    this.notifyListeners();
  }

  private save(): void {
    this.writeWaiting = false;
    savevalue(PrefKeys.likes, JSON.stringify(this.likes));
  }
}

/**
 * The stored list, oldest first, at most the last MAX_LIKES; none stored is an empty list, one that is
 * not a list of integers throws.
 */
export async function readStoredLikes(): Promise<number[]> {
  const text = await getvalue(PrefKeys.likes);
  if (text === null) return [];
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored) || !stored.every((id) => Number.isInteger(id))) {
    throw new TypeError('likes: not a list of integers');
  }
  return (stored as number[]).slice(-MAX_LIKES);
}

const holder = createHolderContext<LikeCollectProvider>('LikeCollectProvider');
export const LikeCollectContext = holder.Context;
export const LikeCollectProviderView = holder.Provider;
export const useLikeCollect = holder.useHolder;
