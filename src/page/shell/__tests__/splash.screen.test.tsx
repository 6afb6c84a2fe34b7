/*
 * Drives the two splash screens with fake timers and a mocked advertisement request. For
 * `SplashScreen` the reply, its failure or the time limit decides which screen takes its place;
 * for `AdSplashScreen` a three-second countdown or the skip button leads to the tabs. Both are
 * judged by what `nav` records, where every dispatched action must be a replacement of the
 * screen's own route. Time moves only when a test advances it, inside `act` so that the resulting
 * state is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PostMethod } from '../../../service/post_bar/PostMethod';
import { AdSplashScreen } from '../AdSplashScreen';
import { SplashScreen } from '../SplashScreen';
import { askSplashAdEarly, SPLASH_AD_TIME_LIMIT_MS } from '../splash_question';

jest.mock('../../../service/post_bar/PostMethod', () => ({ PostMethod: { getSplashAd: jest.fn() } }));
const getSplashAd = PostMethod.getSplashAd as jest.Mock;

/** A screen's navigation; `replaced()` lists the screens put in the place of this screen's own route. */
function nav() {
  const dispatch = jest.fn();
  return {
    dispatch,
    // This key and the route key `k` in `props` are the values that `replaced` expects as target
    // and source.
    getState: () => ({ key: 'stack' }),
    addListener: jest.fn(() => () => undefined),
    push: jest.fn(),
    replaced: () =>
      dispatch.mock.calls.map(([a]) => {
        // The source matters: without one, the stack router replaces the focused route, which may
        // be another page lying on top of the splash.
        expect(a).toMatchObject({ type: 'REPLACE', source: 'k', target: 'stack' });
        return a.payload.name;
      }),
  };
}
type Props = React.ComponentProps<typeof SplashScreen> & React.ComponentProps<typeof AdSplashScreen>;
const props = (navigation: ReturnType<typeof nav>) => ({ navigation, route: { key: 'k', name: 'x' } }) as unknown as Props;

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued one-time replies and implementations, so no test inherits an answer
  // from the one before it.
  getSplashAd.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  // Only null or undefined counts as no advertisement. An empty list is an answer too, so it opens
  // the ad screen, and a rejection ends at the tabs.
  test.each([
    ['no advertisement', 'BottomAppBarNavi', () => Promise.resolve(null)],
    ['an advertisement', 'AdSplashScreen', () => Promise.resolve([{ logo: 'a.png' }])],
    ['an empty list of advertisements', 'AdSplashScreen', () => Promise.resolve([])],
    ['a failed request', 'BottomAppBarNavi', () => Promise.reject(new Error('500'))],
  ])('%s opens %s', async (_name, next, reply) => {
    getSplashAd.mockImplementation(reply);
    const navigation = nav();
    render(<SplashScreen {...props(navigation)} />);
    await act(async () => undefined);
    expect(navigation.replaced()).toEqual([next]);
  });

  test('the question start-up asked early is the one the splash waits for', async () => {
    let answer!: (ads: unknown) => void;
    // The promise's executor runs at once, so `answer` is assigned before anything can call it.
    // The reply is queued for one call only; a second question would get undefined.
    getSplashAd.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Must come before the render: the splash takes the stored promise when it asks, and taking it
    // empties the store, so later tests ask their own question.
    askSplashAdEarly();
    const navigation = nav();
    render(<SplashScreen {...props(navigation)} />);
    await act(async () => undefined);
    // Nothing may open while the early question is still unanswered.
    expect(navigation.replaced()).toEqual([]);
    await act(async () => answer([{ logo: 'a.png' }]));
    expect(navigation.replaced()).toEqual(['AdSplashScreen']);
    expect(getSplashAd).toHaveBeenCalledTimes(1);
  });

  test('a request that never answers opens the tabs at the time limit', async () => {
    getSplashAd.mockReturnValue(new Promise(() => undefined));
    const navigation = nav();
    render(<SplashScreen {...props(navigation)} />);
    // 5000 - 100 = 4900 ms is just inside the limit; the 200 ms further on make 5100 and pass it.
    await act(async () => jest.advanceTimersByTime(SPLASH_AD_TIME_LIMIT_MS - 100));
    expect(navigation.replaced()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(200));
    expect(navigation.replaced()).toEqual(['BottomAppBarNavi']);
  });
});

describe('AdSplashScreen', () => {
  const shown = () => screen.getByTestId('splash-skip');
  // The pattern allows a single digit followed by " s", which keeps the count apart from the other
  // texts on the screen.
  const countText = () => screen.getByText(/^\d s$/).props.children;

  test('counts 3, 2, 1 and opens the tabs once, at 3 seconds', async () => {
    getSplashAd.mockResolvedValue([{ logo: 'images/shell/ad.png' }]);
    const navigation = nav();
    render(<AdSplashScreen {...props(navigation)} />);
    await act(async () => undefined);
    expect(countText()).toBe('3 s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countText()).toBe('2 s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countText()).toBe('1 s');
    expect(navigation.replaced()).toEqual([]);
    // 1000 + 1000 + 1100 = 3100 ms, a little past the end so that the result does not hang on the
    // exact last tick.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(navigation.replaced()).toEqual(['BottomAppBarNavi']);
    // Another three seconds would reveal a timer that kept running and opened the tabs again.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(navigation.replaced()).toHaveLength(1);
    // Only the end of the address is checked: the server's relative path has to follow
    // `attachment/`, whatever the base is.
    expect(screen.getByTestId('splash-ad-picture').props.source.uri).toMatch(/attachment\/images\/shell\/ad\.png$/);
  });

  test('跳过 opens the tabs at once, and the stopped fade opens nothing more', async () => {
    getSplashAd.mockResolvedValue(null);
    const navigation = nav();
    render(<AdSplashScreen {...props(navigation)} />);
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(shown());
    expect(navigation.replaced()).toEqual(['BottomAppBarNavi']);
    // The mocked navigation removes nothing, so the screen is still mounted and its button can be
    // pressed a second time; that press must not navigate again.
    fireEvent.press(shown());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigation.replaced()).toHaveLength(1);
  });

  // Only the first entry is considered: in the last case the second one has a logo, and still no
  // picture appears.
  test.each([
    ['nothing', null],
    ['an empty list', []],
    ['a first entry without a logo', [{ id: '1' }, { logo: 'b.png' }]],
  ])('with %s the picture area stays empty and the tabs still follow', async (_name, ads) => {
    getSplashAd.mockResolvedValue(ads);
    const navigation = nav();
    render(<AdSplashScreen {...props(navigation)} />);
    await act(async () => jest.advanceTimersByTime(3100));
    expect(screen.queryByTestId('splash-ad-picture')).toBeNull();
    expect(navigation.replaced()).toHaveLength(1);
  });

  test('once disposed no tick, no fade end and no late reply changes anything', async () => {
    let answer: (v: unknown) => void = () => undefined;
    getSplashAd.mockReturnValue(new Promise((r) => (answer = r)));
    const navigation = nav();
    // The spies are set before rendering, so the first recorded result is the interval started on
    // mounting, and unmounting can be checked to clear that very one.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = render(<AdSplashScreen {...props(navigation)} />);
    const ticker = started.mock.results[0]?.value;
    // A console error, such as a complaint about an update after unmounting, would fail the test;
    // the spy records it and keeps it out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(ticker);
    // The late reply and five more seconds come together after unmounting, so both ways of waking
    // the screen are tried.
    await act(async () => {
      answer([{ logo: 'late.png' }]);
      jest.advanceTimersByTime(5000);
    });
    expect(navigation.replaced()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
