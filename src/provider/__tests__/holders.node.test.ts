/*
 * Checks the small state holders: the list of liked ids, the current index, the two goods counts,
 * and the phone flag that the tender holder carries. The liked ids have the most to check, since
 * they load from storage in the background while adds may already be coming in. Those tests wait
 * for the load and then for the writes before they compare memory with storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CurrentIndexProvide } from '../../provide/CurrentIndexProvide';
import { GoodsNum } from '../../provide/GoodsNum';
import type { LeavePhoneNumberProviderImpl } from '../../provider_impl/leave_phone_number_provider_impl';
import { flushPreferences } from '../../utils/Shared_Preferences';
import { LikeCollectProvider } from '../LikeCollectProvider';
import { TenderProvider } from '../TenderProvider';

beforeEach(() => AsyncStorage.clear());

async function settled(holder: LikeCollectProvider) {
  // The order matters: the end of the load may itself queue a write of the merged list, and the
  // flush has to come after that.
  await holder.loaded;
  await flushPreferences();
}

const stored = async () => JSON.parse((await AsyncStorage.getItem('likes')) ?? 'null');

describe('LikeCollectProvider', () => {
  test('eleven adds keep 11 ids; the twelfth drops the oldest; repeats are kept', async () => {
    const likes = new LikeCollectProvider();
    await settled(likes);
    // The 10 stands twice, so these are eleven entries but ten different ids; the limit counts
    // entries.
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10];
    ids.forEach((id) => likes.add(id));
    expect(likes.likes).toEqual(ids);
    // The twelfth entry pushes out the 1 at the front, and both tens stay.
    likes.add(12);
    await flushPreferences();
    expect(likes.likes).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 12]);
    await expect(stored()).resolves.toEqual(likes.likes);
  });

  test('with nothing stored it stays empty and does not notify', async () => {
    const likes = new LikeCollectProvider();
    const heard = jest.fn();
    likes.addListener(heard);
    await settled(likes);
    expect(likes.likes).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  test('an add before the stored list has loaded keeps the stored ids, in the store too', async () => {
    await AsyncStorage.setItem('likes', '[111,112]');
    const likes = new LikeCollectProvider();
    // This array is taken before the load has ended. The stored ids must be put into this same
    // array, so that a view already holding it sees them too.
    const list = likes.likes;
    likes.add(121);
    await settled(likes);
    expect(likes.likes).toBe(list);
    // The stored ids go in front of the early add, because the oldest entry stands first.
    expect(likes.likes).toEqual([111, 112, 121]);
    await expect(stored()).resolves.toEqual([111, 112, 121]);
    // A later run starts from the same list.
    const next = new LikeCollectProvider();
    await settled(next);
    expect(next.likes).toEqual([111, 112, 121]);
  });

  test('a full stored list plus an early add still keeps at most 11, the newest', async () => {
    const full = Array.from({ length: 11 }, (_, i) => i + 1);
    await AsyncStorage.setItem('likes', JSON.stringify(full));
    const likes = new LikeCollectProvider();
    likes.add(99);
    await settled(likes);
    // Stored 1 to 11 and the early 99 make twelve entries, so the 1 is dropped and 2 to 11 remain
    // with 99 at the end.
    expect(likes.likes).toEqual([...full.slice(1), 99]);
  });

  test('a stored text that is not a list of integers loads nothing', async () => {
    await AsyncStorage.setItem('likes', '["a"]');
    const likes = new LikeCollectProvider();
    const heard = jest.fn();
    likes.addListener(heard);
    await settled(likes);
    expect(likes.likes).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

test('CurrentIndexProvide notifies also when the index is unchanged', () => {
  const holder = new CurrentIndexProvide();
  const heard = jest.fn();
  holder.addListener(heard);
  holder.changeIndex(0);
  holder.changeIndex(3);
  expect(heard).toHaveBeenCalledTimes(2);
  expect(holder.currentIndex).toBe(3);
});

test('GoodsNum starts at 0 and takes both counts at once', () => {
  const counts = new GoodsNum();
  expect([counts.sjcount, counts.soldout]).toEqual([0, 0]);
  const heard = jest.fn();
  counts.addListener(heard);
  counts.changeIndex(5, 2);
  expect([counts.sjcount, counts.soldout, heard.mock.calls.length]).toEqual([5, 2, 1]);
});

test('the tender holder is the leave-phone holder, and its reset keeps the flag', () => {
  const tender = new TenderProvider();
  // The assignment is itself a check: it compiles only while the tender holder fits the
  // leave-phone type, and the flag is then changed through one name and read through the other.
  const leavePhone: LeavePhoneNumberProviderImpl = tender;
  leavePhone.changeSendPhoneNumberState();
  expect(tender.sendPhoneNumber).toBe(true);
  tender.titleTextEditingController.text = '采购';
  tender.resetState();
  expect([tender.titleTextEditingController.text, tender.sendPhoneNumber]).toEqual(['', true]);
});
