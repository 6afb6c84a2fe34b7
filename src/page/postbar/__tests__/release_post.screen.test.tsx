/*
 * Drives the two release screens, for posts and for dynamics, through their form and the server
 * replies that follow 发布. The requests form a chain: Type is answered first, then Posting, and for
 * a post also PostInfo with the id that Posting returned. Each request appears only after the one
 * before it is answered, so the tests reply in that order and settle in between. The outcome is
 * read from the navigation mock and from the texts and buttons left on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../../../common/OverlayHost';
import { dismissAllToasts, ToastHost } from '../../../common/Toast';
import { flushPreferences } from '../../../utils/Shared_Preferences';
import { DynamicPost } from '../dynamic_post';
import { ReleasePostScreen } from '../release_post';
import { fakePostServer, ok, refused } from '../../../../test/fakes/post_fake';

/**
 * Both screens take navigation as a prop, so a plain object is enough and the navigation module is
 * not mocked. canGoBack is true, so closing a screen shows up as a goBack call.
 */
const navigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
let server: ReturnType<typeof fakePostServer>;

beforeEach(async () => {
  server = fakePostServer();
  global.fetch = server.fetchImpl as unknown as typeof fetch;
  jest.clearAllMocks();
  dismissAllToasts();
  // The user is stored before a screen is rendered, so the release finds someone logged in.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('uid', '101');
  await AsyncStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201' }));
});

function show(view: React.ReactElement) {
  render(
    <ToastHost>
      <OverlayHost>{view}</OverlayHost>
    </ToastHost>,
  );
}
const settle = () => act(async () => flushPreferences());
// The category list is a bare list: the one reply of the release that has no envelope.
const TYPES = [{ id: '1', name: '需求贴' }, { id: '2', name: '供应贴' }];

/**
 * Fills the form, publishes and answers the category request, then stops with Posting still open.
 * The caller decides whether the server accepts or refuses the post.
 */
async function releaseAPost(text = '收购土豆') {
  show(<ReleasePostScreen navigation={navigation as never} route={{ key: 'r', name: 'ReleasePostScreen' } as never} />);
  fireEvent.changeText(screen.getByTestId('input-text-field'), text);
  fireEvent.press(screen.getByTestId('release-kind'));
  fireEvent.press(screen.getByText('需求贴'));
  await act(async () => fireEvent.press(screen.getByTestId('release-publish')));
  // The Type request goes out only after pending storage work, and Posting only after the Type
  // reply has been handled; without these waits, server.last would have no such request to answer.
  await settle();
  await server.last('Type').answer(TYPES);
  await settle();
}

describe('the post release screen', () => {
  test('the kind sheet: 供应帖 reads 供应贴 on the row, a later choice replaces it, 取消 keeps it', async () => {
    show(<ReleasePostScreen navigation={navigation as never} route={{ key: 'r', name: 'ReleasePostScreen' } as never} />);
    const row = () => screen.getByTestId('release-kind');
    fireEvent.press(row());
    // The sheet spells the kind with 帖 and the row with 贴, so the two labels are different texts
    // and a query for one does not find the other.
    fireEvent.press(screen.getByText('供应帖'));
    expect(row()).toHaveTextContent('供应贴', { exact: false });
    fireEvent.press(row());
    fireEvent.press(screen.getByText('需求贴'));
    expect(row()).toHaveTextContent('需求贴', { exact: false });
    fireEvent.press(row());
    // The sheet's own 取消 (the screen's bar has one too).
    fireEvent.press(screen.getAllByText('取消').at(-1)!);
    expect(screen.queryByTestId('kind-sheet')).toBeNull();
    expect(row()).toHaveTextContent('需求贴', { exact: false });
  });

  test('a released post\'s details take the screen\'s place', async () => {
    await releaseAPost();
    await server.last('Posting').answer(ok({ information_id: '801' }, '发布成功'));
    // The id comes from information_id in the Posting reply.
    expect(server.last('PostInfo').fields).toEqual([['id', '801'], ['user_id', ''], ['store_id', '']]);
    await server.last('PostInfo').answer(ok({ id: '801', details: '收购土豆' }));
    // replace, not push: going back from the details must not lead to the form of a post that is
    // already out.
    expect(navigation.replace).toHaveBeenCalledWith('XiangQing', { map: { id: '801', details: '收购土豆' } });
  });

  // Three ways for the details to be missing: a server error, a body that cannot be parsed, and a
  // well-formed reply whose data is null. They must all end alike, since the post itself was
  // accepted.
  test.each([
    ['fail', (c: { answer: (r: unknown, s?: number) => Promise<void> }) => c.answer('<html>', 500)],
    ['are unreadable', (c: { answer: (r: unknown, s?: number) => Promise<void> }) => c.answer('not json')],
    ['are no record', (c: { answer: (r: unknown, s?: number) => Promise<void> }) => c.answer(ok(null))],
  ])('when the details %s after the post went out, the screen says it was published and closes', async (_name, answer) => {
    await releaseAPost();
    await server.last('Posting').answer(ok({ information_id: '801' }, '发布成功'));
    // 发布 stays away while the details load and also after they fail, because pressing it again
    // would release the same post twice.
    expect(screen.queryByTestId('release-publish')).toBeNull();
    await answer(server.last('PostInfo'));
    expect(screen.queryByTestId('release-publish')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByText('发布成功')).toBeTruthy();
    // A failure message here would suggest that the release had failed, so only the success text
    // may show.
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    expect(screen.queryByText('数据异常，请稍后重试')).toBeNull();
  });

  test('a refused release shows the server\'s msg and offers 发布 again with everything kept', async () => {
    await releaseAPost();
    await server.last('Posting').answer(refused('内容含有敏感词'));
    expect(screen.getByText('内容含有敏感词')).toBeTruthy();
    // Nothing was published, so the button has to come back, the text has to stay and the screen
    // must remain open for another try.
    expect(screen.getByTestId('release-publish')).toBeTruthy();
    expect(screen.getByTestId('input-text-field').props.value).toBe('收购土豆');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the dynamic release screen', () => {
  test('"发布" turns black with text; a released dynamic closes the screen with no details', async () => {
    show(<DynamicPost navigation={navigation as never} route={{ key: 'd', name: 'DynamicPost' } as never} />);
    // Looks the label up again on each call, so the second check sees the style after the text was
    // entered.
    const publish = () => screen.getByText('发布');
    // Grey while the text is empty; a single change of the field is enough to turn it black.
    expect(publish()).toHaveStyle({ color: '#9E9E9E' });
    fireEvent.changeText(screen.getByTestId('input-text-field'), '新到冷柜');
    expect(publish()).toHaveStyle({ color: '#000' });
    await act(async () => fireEvent.press(screen.getByTestId('release-publish')));
    await settle();
    await server.last('Type').answer(TYPES);
    await settle();
    await server.last('Posting').answer(ok({ information_id: '802' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The reply does carry an information_id, but a dynamic has no details to open, so no PostInfo
    // request may follow.
    expect(server.of('PostInfo')).toHaveLength(0);
  });
});
