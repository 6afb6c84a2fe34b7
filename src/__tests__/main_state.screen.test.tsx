import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { dismissAllToasts, visibleToasts } from '../common/Toast';
import { initPlatformState, onOpenNotification } from '../main_state';
import { PostMethod } from '../page/TieBaPage/PostMethod';
import { PostBar } from '../page/TieBaPage/post_bar_ids';
import { ANDROID_EXTRAS_KEY, push } from '../platform/push';
import { flushPreferences } from '../utils/Shared_Preferences';

jest.mock('../page/TieBaPage/PostMethod', () => ({
  PostMethod: { getPostBarZhaoBiao: jest.fn(), getTendorDetails: jest.fn(), getPostBarDetails: jest.fn() },
}));
const pm = PostMethod as unknown as Record<'getPostBarZhaoBiao' | 'getTendorDetails' | 'getPostBarDetails', jest.Mock>;

const opened = (extras: unknown) => ({ extras: { [ANDROID_EXTRAS_KEY]: typeof extras === 'string' ? extras : JSON.stringify(extras) } });

beforeEach(async () => {
  Object.values(pm).forEach((f) => f.mockReset());
  dismissAllToasts();
  await AsyncStorage.clear();
});

test('ts_type 1 opens the goods at once, without a request', async () => {
  const pushPage = jest.fn(() => true);
  await onOpenNotification(opened({ ts_type: 1, content_id: '12' }), pushPage);
  expect(pushPage.mock.calls).toEqual([['GoodsDetails', { contentId: '12' }]]);
  Object.values(pm).forEach((f) => expect(f).not.toHaveBeenCalled());
});

test('ts_type 3 opens the bid only after its record has arrived', async () => {
  let answer: (v: unknown) => void = () => undefined;
  pm.getTendorDetails.mockReturnValue(new Promise((r) => (answer = r)));
  const pushPage = jest.fn(() => true);
  const handled = onOpenNotification(opened({ ts_type: 3, content_id: '401' }), pushPage);
  await waitFor(() => expect(pm.getTendorDetails).toHaveBeenCalledWith('401'));
  expect(pushPage).not.toHaveBeenCalled();
  answer({ id: '401' });
  await handled;
  expect(pushPage.mock.calls).toEqual([['JIngBiaoDetails', { map: { id: '401' } }]]);
});

test.each([
  ['a failed bid request', () => pm.getTendorDetails.mockRejectedValue(new Error('status 500')), '网络异常，请稍后重试'],
  ['a bid reply that is no JSON', () => pm.getTendorDetails.mockRejectedValue(new SyntaxError('Unexpected token <')), '数据异常，请稍后重试'],
  ['bid data that is no record', () => pm.getTendorDetails.mockResolvedValue([{ id: '401' }]), '数据异常，请稍后重试'],
])('%s opens nothing and says so', async (_name, arrange, told) => {
  arrange();
  const pushPage = jest.fn(() => true);
  await onOpenNotification(opened({ ts_type: 3, content_id: '401' }), pushPage);
  expect(pushPage).not.toHaveBeenCalled();
  expect(visibleToasts()).toEqual([told]);
});

test('the fetches go with the stored user\'s ids, the post bar shown or not', async () => {
  await AsyncStorage.setItem('uid', '101');
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201' }));
  let ids: unknown[] = [];
  pm.getPostBarDetails.mockImplementation(async () => {
    ids = [PostBar.userid, PostBar.storeid];
    return { id: '501', password: 'x' };
  });
  const pushPage = jest.fn(() => true);
  await onOpenNotification(opened({ ts_type: 4, content_id: '501' }), pushPage);
  expect(ids).toEqual(['101', '201']);
  // Another member's secrets are not kept in the screen's params.
  expect(pushPage.mock.calls).toEqual([['XiangQing', { map: { id: '501' } }]]);
});

test('the iOS form, the fields in the extras map itself, opens the same', async () => {
  const pushPage = jest.fn(() => true);
  await onOpenNotification({ extras: { ts_type: 1, content_id: '12' } }, pushPage);
  expect(pushPage.mock.calls).toEqual([['GoodsDetails', { contentId: '12' }]]);
});

test.each([
  ['ts_type 5', { ts_type: 5, content_id: '1' }, (): void => undefined],
  ['ts_type as the text "3"', { ts_type: '3', content_id: '401' }, (): void => undefined],
  ['a content id that is not a text', { ts_type: 1, content_id: 12 }, (): void => undefined],
  ['extras that are not JSON', '{ts_type', (): void => undefined],
] as [string, unknown, () => void][])('%s opens nothing and throws nothing', async (_name, extras, arrange) => {
  arrange();
  const pushPage = jest.fn(() => true);
  await expect(onOpenNotification(opened(extras), pushPage)).resolves.toBeUndefined();
  expect(pushPage).not.toHaveBeenCalled();
  expect(visibleToasts()).toEqual([]);
});

test('a message without extras opens nothing', async () => {
  const pushPage = jest.fn(() => true);
  await onOpenNotification({}, pushPage);
  expect(pushPage).not.toHaveBeenCalled();
});

test('ts_type 2 and 4 fetch the tender and the post and open them', async () => {
  pm.getPostBarZhaoBiao.mockResolvedValue({ id: '301' });
  pm.getPostBarDetails.mockResolvedValue({ id: '501' });
  const pushPage = jest.fn(() => true);
  await onOpenNotification(opened({ ts_type: 2, content_id: 301 }), pushPage);
  await onOpenNotification(opened({ ts_type: 4, content_id: '501' }), pushPage);
  expect(pm.getPostBarZhaoBiao).toHaveBeenCalledWith(301);
  expect(pushPage.mock.calls).toEqual([
    ['ZhaoBiaoXQ', { map: { id: '301' } }],
    ['XiangQing', { map: { id: '501' } }],
  ]);
});

test('the push set-up stores the registration id under "juspid" and routes opened notifications', async () => {
  await initPlatformState(push);
  await flushPreferences();
  await expect(AsyncStorage.getItem('juspid')).resolves.toMatch(/^standin-/);
  const setup = push.calls.find((c) => c.name === 'setup')?.args[0];
  expect(setup).toMatchObject({ channel: 'theChannel', production: false, debug: true });
  expect(push.calls.find((c) => c.name === 'applyPushAuthority')?.args[0]).toEqual({ sound: false, alert: false, badge: false });
  pm.getPostBarDetails.mockRejectedValue(new Error('offline'));
  await expect(push.raiseOpenedNotification({ ts_type: 4, content_id: '501' })).resolves.toBeUndefined();
  expect(pm.getPostBarDetails).toHaveBeenCalledWith('501');
  expect(visibleToasts()).toEqual(['网络异常，请稍后重试']);
});
