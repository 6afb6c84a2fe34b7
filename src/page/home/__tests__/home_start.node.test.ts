/*
 * Checks that an advertisement answer asked at start-up is handed to the home once and while it is
 * fresh, and that otherwise a new request is made. The mocked getter numbers its answers, so a
 * reused answer can be told from a new one.
 */
import { getHomeBanner } from '../../../service/request_wrappers';
import { askHomeAdsEarly, EARLY_ADS_FRESH_MS, homeAds } from '../home_start';

jest.mock('../../../service/request_wrappers', () => ({ getHomeBanner: jest.fn() }));

const ask = getHomeBanner as jest.MockedFunction<typeof getHomeBanner>;
let answers = 0;

beforeEach(() => {
  jest.useFakeTimers();
  ask.mockReset();
  ask.mockImplementation(() => Promise.resolve(`answer ${++answers}`));
  // Nothing is left over from a test before.
  void homeAds();
  // Uses up a leftover answer; the call this may cause is then wiped by mockClear, which keeps the
  // implementation.
  ask.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the home takes the start answer once, without asking again, then asks anew', async () => {
  askHomeAdsEarly();
  expect(ask).toHaveBeenCalledTimes(1);
  const early = await homeAds();
  expect(ask).toHaveBeenCalledTimes(1);
  expect(await homeAds()).not.toBe(early);
  expect(ask).toHaveBeenCalledTimes(2);
});

test('a start answer older than the limit is not used: the home asks again', async () => {
  askHomeAdsEarly();
  const early = await ask.mock.results[0].value;
  // Exactly the limit already counts as too old.
  jest.advanceTimersByTime(EARLY_ADS_FRESH_MS);
  expect(await homeAds()).not.toBe(early);
  expect(ask).toHaveBeenCalledTimes(2);
});

test('without a start answer the home asks itself', async () => {
  await homeAds();
  expect(ask).toHaveBeenCalledTimes(1);
});
