/*
 * Two features are driven through their rendered output. Share buttons are pressed and the cards
 * they leave in share.cards are compared, and post bar toasts are raised inside a ToastHost while
 * fake timers move the clock. The host must be rendered before a toast is raised, as it is what
 * draws the message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ToastHost } from '../Toast';
import { share } from '../../platform/share';
import { Screens } from '../../utils/screens';
import { CommentBuilder } from '../CommentBuilder';
import { PostMethod } from '../../service/post_bar/PostMethod';

describe('the share card', () => {
  beforeEach(() => {
    // The list belongs to the imported share object and outlives a test, so it is emptied in
    // place.
    share.cards.length = 0;
  });

  test('a friend gets the title, Moments the description as its title; both the picture and the link', async () => {
    render(PostMethod.buildReleaseButtons({ title: '老李粮油', description: '求购大米', thumbnail: 'https://img.example/logo.png', url: 'https://s.example/p?id=1' }));
    // The async act lets the promises started by the press settle before the next press, which
    // keeps the two cards in order.
    await act(async () => fireEvent.press(screen.getByText('微信好友')));
    await act(async () => fireEvent.press(screen.getByText('朋友圈')));
    expect(share.cards).toEqual([
      { title: '老李粮油', description: '求购大米', thumbnail: 'https://img.example/logo.png', webpageUrl: 'https://s.example/p?id=1', scene: 'session' },
      { title: '求购大米', description: '求购大米', thumbnail: 'https://img.example/logo.png', webpageUrl: 'https://s.example/p?id=1', scene: 'timeline' },
    ]);
  });
});

describe('the post bar toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function host() {
    render(
      <ToastHost>
        <Text>page</Text>
      </ToastHost>,
    );
  }

  test('show: at 0.8 of the height for 1.5 s; two in quick succession lie over one another', () => {
    host();
    act(() => CommentBuilder.show('点赞成功'));
    act(() => jest.advanceTimersByTime(500));
    act(() => CommentBuilder.show('收藏成功'));
    const bands = [screen.getByText('点赞成功'), screen.getByText('收藏成功')].map((t) => {
      let node = t.parent;
      // The text itself is not positioned, so this climbs to the nearest absolutely placed
      // ancestor, whose top is the one to measure.
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
      return StyleSheet.flatten(node!.props.style);
    });
    expect(bands.map((b) => b.top)).toEqual([Screens.height * 0.8, Screens.height * 0.8]);
    // The clock now stands at 1500 ms: the first toast, raised at 0, has just ended, while the
    // second, raised at 500, has 500 ms left.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('点赞成功')).toBeNull();
    expect(screen.getByText('收藏成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('收藏成功')).toBeNull();
  });

  test('show1 puts the check mark above its message', () => {
    host();
    act(() => CommentBuilder.show1('操作成功'));
    const column = screen.getByTestId('toast-column');
    // Each child of the column is reduced to its test id or, without one, to its text, so the
    // comparison shows the order from top to bottom.
    const order = column.children.map((c: string | { props: { testID?: string; children?: unknown } }) => (typeof c === 'string' ? c : (c.props.testID ?? c.props.children)));
    expect(order).toEqual(['toast-check', '操作成功']);
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('操作成功')).toBeNull();
  });
});
