// The post details: poster, text, pictures and counters, the comment pages, follow / like / collect,
// share, call, and the bars to comment on the post or answer a comment. The record handed in comes
// back to the opener, with the user's changes, when the screen leaves the stack.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FitWidthImage } from '../../common/image_text';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { useBackWhileOnTop } from '../../common/on_top';
import { BusyButton, ListFooter, usePullUpLoad } from '../../common/LoadState';
import { useAction, useAlive, type Action } from '../../common/hooks';
import { showReleasePicker } from '../../common/show_release_picker';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { usePagedList, type PageLoader } from '../../common/usePagedList';
import { settings, SHARE_SITE } from '../../config';
import { isJsonObject } from '../../model/record';
import { goBackOrTabs, setResult } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { pictureUrl } from '../../service/service_method';
import { dp, Screens } from '../../utils/screens';
import { CommentBuilder } from '../../common/CommentBuilder';
import { BadgedAvatar, gatedRun, queryValueOf, ShareAction, UnreadableDetails } from '../../common/details_parts';
import { PostBar } from '../../service/post_bar/post_bar_ids';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';
import { loadPostPage } from './XuQiu';
import {
  avatarOf,
  flagOn,
  imagesOf,
  isMerchant,
  posterLines,
  presentText,
  stepCount,
  textOf,
  type PostRecord,
} from '../../service/post_bar/post_record';

/**
 * Shows one post from a private copy of the record it was opened with, and stores that copy as the
 * screen's result after every change. Follow, like and collect each wait for the server's success
 * before they alter the copy, through one update function that keeps a ref and the state in step.
 * Comments are loaded page by page, beginning once the screen has focus and the stored user has
 * been read. A single bar state decides whether the input at the bottom is closed, comments on the
 * post or answers a comment, and leaving gestures close an open bar first.
 */
const AMBER = '#FFB300';
const PAGE_BACKGROUND = '#F5F5F5';

/** The share link of a post on the share site. */
export function postShareUrl(id: string): string {
  // The id is encoded so that it stays one query value: 'a&b' goes out as a%26b and cannot start
  // another parameter.
  return `${SHARE_SITE}/app/index.php?i=2&c=entry&do=information&m=qm_lodr&information_id=${encodeURIComponent(id)}`;
}

/** The pictures shown in order, up to the first empty path. */
function shownImages(record: PostRecord): string[] {
  // For ['a.jpg', '', 'b.jpg'] only the first picture is shown, because the empty path ends the
  // loop. A path that pictureUrl turns into nothing is merely skipped, and the ones after it still
  // follow.
  const out: string[] = [];
  for (const path of imagesOf(record)) {
    if (!path) break;
    const uri = pictureUrl(path);
    if (uri) out.push(uri);
  }
  return out;
}

/**
 * One value for both bars, so they can never be open together. 'reply' goes with the comment id
 * kept in replyTarget.
 */
type Bar = 'none' | 'comment' | 'reply';

/**
 * Checks the record before the body is mounted. The body's hooks read the record from their first
 * run, and hooks may not sit behind a condition within one component, hence the two components.
 */
export function XiangQing({ navigation, route }: ScreenProps<'XiangQing'>) {
  const map = route.params?.map;
  if (!isJsonObject(map)) return <UnreadableDetails testID="XiangQing" title="贴吧" background={PAGE_BACKGROUND} />;
  return <XiangQingBody navigation={navigation} route={route} initial={map} />;
}

function XiangQingBody({ navigation, route, initial }: ScreenProps<'XiangQing'> & { initial: PostRecord }) {
  const alive = useAlive();
  // A shallow copy, so the changes made here replace fields of this object and not of the one in
  // the route params.
  const [post, setPost] = useState<PostRecord>(() => ({ ...initial }));
  // Lets asynchronous handlers read the newest record after an await, when the post captured by
  // their render may be out of date.
  const postRef = useRef(post);
  useEffect(() => {
    postRef.current = post;
  }, [post]);
  // Taken from the initial record, as no change made on this screen touches the id; the comment
  // loader can therefore stay the same function.
  const postId = textOf(initial, 'id');
  // Worked out once at mount: follow, like and comment changes replace the record but leave its
  // pictures alone.
  const [images] = useState(() => shownImages(initial));
  // Starts with whatever user id is already in memory; the focus effect below replaces it after
  // reading the stored one.
  const [userid, setUserid] = useState(PostBar.userid);
  const [bar, setBar] = useState<Bar>('none');
  // A copy of bar for the beforeRemove listener and onSend, which need the present value and not
  // that of an earlier render.
  const barRef = useRef<Bar>('none');
  useEffect(() => {
    barRef.current = bar;
  }, [bar]);
  const [input, setInput] = useState('');
  const [replyTarget, setReplyTarget] = useState('0');
  // Set by the app bar's back so that the beforeRemove listener lets that departure through even
  // with a bar open.
  const leaving = useRef(false);
  // Every action has its own busy state, so a running like disables only the like button. Opening
  // either bar shares one.
  const follow = useAction();
  const like = useAction();
  const collect = useAction();
  const send = useAction();
  const opening = useAction();

  // The opener gets the record with the user's changes, however the screen leaves.
  useEffect(() => setResult(route.params, post), [route.params, post]);

  const loader = useCallback<PageLoader<PostRecord>>(
    async (page) => {
      const result = await loadPostPage(postRequests.postBarComment(postId, page), page, '评论');
      // Only a successful page has rows. Each row object is tagged with its page here, before the
      // list receives it; isLastOfPage later looks it up by identity, so a copied row would lose
      // its page.
      if ('rows' in result) for (const row of result.rows) pageOf.set(row, page);
      return result;
    },
    [postId],
  );
  // Automatic loading is off because the first page must wait until the focus effect has read the
  // user ids.
  const comments = usePagedList(loader, postId, { auto: false });
  const pullUp = usePullUpLoad(comments.loadMore);

  // The comment pages carry the stored user, and the delete controls follow them: the ids are read
  // again whenever the screen is shown (also on return from a log-in), and a change of user reloads.
  const loadedFor = useRef<string | null | undefined>(undefined);
  // Taken out by themselves so that the focus effect depends on these two functions and not on the
  // whole list object. A changed dependency makes the effect run again and read the ids anew.
  const { restart, refresh } = comments;
  useFocusEffect(
    useCallback(() => {
      void PostBar.getvl().then(() => {
        if (!alive.current) return;
        const now = PostBar.userid;
        setUserid(now);
        // undefined means that nothing was loaded yet, which is different from a null user. On
        // first focus the list starts; coming back with the same id does nothing; coming back with
        // '15' after '12' refreshes it.
        if (loadedFor.current === undefined) void restart();
        else if (loadedFor.current !== now) void refresh();
        loadedFor.current = now;
      });
    }, [alive, restart, refresh]),
  );

  // An open bar closes first on the back key, the back gesture and the browser's back.
  useBackWhileOnTop(() => (setBar('none'), true), bar !== 'none');
  useEffect(() => {
    // The swipe gesture is switched off while a bar is open, and the listener below stops the
    // other ways of leaving and closes the bar instead.
    navigation.setOptions({ gestureEnabled: bar === 'none' });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      // Reads refs because the event can come at any time. Without the leaving check, the app
      // bar's back would also be stopped and only close the bar.
      if (leaving.current || barRef.current === 'none') return;
      e.preventDefault();
      setBar('none');
    });
    return unsubscribe;
  }, [navigation, bar]);

  // The flag has to be set before navigating, since beforeRemove fires during the navigation call.
  const back = () => {
    leaving.current = true;
    goBackOrTabs(navigation);
  };

  // Writes the ref at once instead of waiting for the effect after the render. If a like and a
  // follow finish close together, the second builds on the first and neither change is lost.
  const update = (change: (p: PostRecord) => PostRecord) => {
    const next = change(postRef.current);
    postRef.current = next;
    setPost(next);
  };

  // Ties the screen's alive flag to the shared gate, so callers pass only their action and the
  // work to do.
  const gated = (action: Action, task: () => Promise<void>) => gatedRun(action, alive, task);

  // The flag is read after the reply, from the ref, so that the new value and the toast agree. A
  // followed shop becomes 0 with the cancel message, any other becomes 1 with the success message.
  const onFollow = () =>
    gated(follow, async () => {
      const outcome = await PostMethod.act(postRequests.follow(queryValueOf(postRef.current.store_id)), '关注店铺');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      const followed = flagOn(postRef.current.is_follow);
      update((p) => ({ ...p, is_follow: followed ? 0 : 1 }));
      CommentBuilder.show(followed ? '取消关注成功' : '关注店铺成功');
    });

  // Flag and counter move in the same update: a post not yet liked gets is_like 1 and a step of 1,
  // a liked one gets 0 and a step of -1. Taking a like back shows no toast.
  const onLike = () =>
    gated(like, async () => {
      const outcome = await PostMethod.act(postRequests.like(postId, 0), '帖子点赞');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      const liked = flagOn(postRef.current.is_like);
      update((p) => ({ ...p, is_like: liked ? 0 : 1, like: stepCount(p.like, liked ? -1 : 1) }));
      if (!liked) CommentBuilder.show('点赞成功');
    });

  // The collected state lives in is_share and its counter in share, despite their names; sharing
  // through the sheet changes neither.
  const onCollect = () =>
    gated(collect, async () => {
      const outcome = await PostMethod.act(postRequests.collect(postId, queryValueOf(postRef.current.content_id)), '收藏帖子');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      const collected = flagOn(postRef.current.is_share);
      update((p) => ({ ...p, is_share: collected ? 0 : 1, share: stepCount(p.share, collected ? -1 : 1) }));
      CommentBuilder.show(collected ? '取消收藏' : '收藏成功');
    });

  // Needs no user, so it bypasses the gate. It reads the ref to describe the post as it stands at
  // the tap.
  const onShare = () => {
    const p = postRef.current;
    void showReleasePicker(Screens.width, {
      widget: PostMethod.buildReleaseButtons({
        url: postShareUrl(postId),
        description: textOf(p, 'details'),
        title: posterLines(p).name,
        thumbnail: settings.shareThumbnail,
      }),
    });
  };

  // Without a user the gate has opened the SMS log-in; nothing more opens.
  const openCommentBar = () =>
    gated(opening, async () => {
      // A bar closed by a back gesture leaves its text in the state, so opening starts by emptying
      // it.
      setInput('');
      setBar('comment');
    });

  const openReplyBar = (commentId: string) =>
    gated(opening, async () => {
      setInput('');
      // The target is set in the same go as the bar, so a reply bar never shows with the id of an
      // earlier comment.
      setReplyTarget(commentId);
      setBar('reply');
    });

  // A comment counts and closes its bar only when the server took it; otherwise bar and text stay.
  const onSend = () =>
    send.run(async () => {
      // Fixed before the first await: what is sent and what happens afterwards follow the bar that
      // was open at the tap, even if it closes meanwhile.
      const kind = barRef.current;
      if (kind === 'none') return;
      // Sending nothing simply closes the bar. This comes before the log-in check, so an empty
      // text neither asks for a user nor sends a request.
      if (input === '') {
        setBar('none');
        return;
      }
      // Anything but true closes the bar, as no comment can be sent without a user.
      if ((await PostMethod.checkIsLogin()) !== true) {
        if (alive.current) setBar('none');
        return;
      }
      // The second argument says what is answered: 0 for the post itself, otherwise the id of the
      // chosen comment.
      const request = postRequests.comment(postId, kind === 'reply' ? replyTarget : 0, input);
      const outcome = await PostMethod.act(request, kind === 'reply' ? '回复评论' : '评论');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      // Only a direct comment raises the post's counter; a reply leaves it as it is. Both reload
      // the comments afterwards so that the new text appears.
      if (kind === 'comment') update((p) => ({ ...p, comments: stepCount(p.comments, 1) }));
      setBar('none');
      void comments.reloadLoaded();
    });

  const rows = comments.rows;
  const { name, second } = posterLines(post);
  const avatar = pictureUrl(avatarOf(post));
  const tel = textOf(post, 'tel');
  // Decides whether the follow button is drawn. Without a logo an empty box of the same size takes
  // its place, which keeps the time below it in position.
  const hasLogo = presentText(post, 'logo') !== null;
  const followed = flagOn(post.is_follow);

  // The line above the comments has three states: the heading once there are rows, the notice of
  // no comments only after a load that finished without failure, and otherwise nothing. A list
  // still loading is thus never announced as empty.
  const header = (
    <View>
      <View style={{ height: 10 }} />
      <View style={styles.poster}>
        <BadgedAvatar uri={avatar} size={40} badgeSize={12} badge={isMerchant(post)} badgeTestID="merchant-badge" />
        <View style={styles.names}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.second}>{second}</Text>
        </View>
        <View style={styles.followColumn}>
          {hasLogo ? (
            <BusyButton
              testID="post-follow"
              title={followed ? '已关注' : '关注'}
              busy={follow.busy}
              onPress={onFollow}
              style={[styles.follow, { backgroundColor: followed ? '#BDBDBD' : AMBER }]}
              textStyle={styles.followText}
            />
          ) : (
            <View style={styles.followSpace} />
          )}
          <Text style={styles.second}>{textOf(post, 'sptime')}</Text>
        </View>
      </View>
      <Text selectable style={styles.details} testID="post-details">
        {textOf(post, 'details')}
      </Text>
      {images.map((uri, i) => (
        // A post may carry the same picture twice: the position keeps each row apart.
        <View key={`${i}-${uri}`} style={styles.imageRow}>
          <FitWidthImage uri={uri} width={Screens.width - 30} testID="post-image" />
        </View>
      ))}
      <View style={{ height: 10 }} />
      <View style={styles.commentHead}>
        {rows.length > 0 ? (
          <Text style={styles.commentHeadText}>全部评论</Text>
        ) : comments.loaded && !comments.loading && !comments.failed ? (
          <Text style={styles.commentHeadText}>暂无评论</Text>
        ) : null}
      </View>
      {rows.length > 0 && <View style={styles.hairline} />}
    </View>
  );

  // Under loaded comments the line always shows; scrolling past it still asks for a later page.
  // No comments at all: "暂无评论" above says so, with nothing under it.
  const footer =
    rows.length > 0 && !comments.loading && !comments.failed ? (
      <View style={styles.noMore}>
        <Text style={styles.grey}>没有更多了</Text>
      </View>
    ) : (
      <ListFooter list={comments} moreText={rows.length === 0 ? null : undefined} />
    );

  // The action bar and the input bar both lie over the bottom edge instead of taking space in the
  // layout. The input bar is drawn later and so covers the action bar while open.
  return (
    <KeyboardAvoider style={styles.page} testID="XiangQing">
      <AppBar
        title="贴吧"
        onBack={back}
        right={<ShareAction testID="post-share" onPress={onShare} />}
      />
      <FlatList
        testID="post-scroll"
        data={rows}
        keyExtractor={(row, i) => `${textOf(row, 'id')}-${i}`}
        ListHeaderComponent={header}
        ListFooterComponent={
          <>
            {footer}
            <View style={{ height: 47 }} />
          </>
        }
        renderItem={({ item, index }) => (
          <CommentBuilder
            map={item}
            fun={openReplyBar}
            callback={() => void comments.reloadLoaded()}
            isLast={isLastOfPage(rows, index)}
            userid={userid}
          />
        )}
        {...pullUp}
      />
      <View style={styles.actionBar}>
        {tel !== '' ? (
          <Pressable testID="post-call" accessibilityRole="button" onPress={() => void PostMethod.phoneCall(navigation, tel)} style={styles.call}>
            <Text style={styles.callText}>打电话</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.counters}>
          <Pressable
            testID="post-comment"
            accessibilityRole="button"
            accessibilityLabel={`评论 ${textOf(post, 'comments')}`}
            onPress={openCommentBar}
            style={styles.counter}
          >
            <Image source={COMMENT} style={{ width: dp(26), height: dp(26) }} />
            <Text style={styles.count}> {textOf(post, 'comments')}</Text>
          </Pressable>
          <View style={{ width: dp(45) }} />
          <Pressable
            testID="post-like"
            accessibilityRole="button"
            accessibilityLabel={`点赞 ${textOf(post, 'like')}`}
            accessibilityState={{ selected: flagOn(post.is_like), busy: like.busy }}
            disabled={like.busy}
            onPress={onLike}
            style={styles.counter}
          >
            <Image source={flagOn(post.is_like) ? LIKE_LIGHT : LIKE_GREY} style={{ width: dp(24), height: dp(24) }} />
            <Text style={styles.count}> {textOf(post, 'like')}</Text>
          </Pressable>
          <View style={{ width: dp(45) }} />
          <Pressable
            testID="post-collect"
            accessibilityRole="button"
            accessibilityLabel={`收藏 ${textOf(post, 'share')}`}
            accessibilityState={{ selected: flagOn(post.is_share), busy: collect.busy }}
            disabled={collect.busy}
            onPress={onCollect}
            style={styles.counter}
          >
            <Image source={flagOn(post.is_share) ? SHARE_LIGHT : SHARE_GREY} style={{ width: dp(26), height: dp(28) }} />
            <Text style={styles.count}> {textOf(post, 'share')}</Text>
          </Pressable>
          <View style={{ width: dp(51) }} />
        </View>
      </View>
      {bar !== 'none' && (
        <View style={styles.inputBar} testID={bar === 'reply' ? 'reply-bar' : 'comment-bar'}>
          <TextInput
            testID="comment-input"
            value={input}
            onChangeText={setInput}
            autoFocus
            placeholder="请输入内容"
            placeholderTextColor="#999"
            allowFontScaling={false}
            style={styles.input}
          />
          <BusyButton
            testID="comment-send"
            title="发送"
            busy={send.busy}
            onPress={onSend}
            style={styles.send}
            textStyle={styles.sendText}
            spinnerColor="#999"
          />
        </View>
      )}
    </KeyboardAvoider>
  );
}

// The page each comment row came in, so the last card of every page goes without its divider.
const pageOf = new WeakMap<PostRecord, number>();

/**
 * For rows from pages 1, 1 and 2 the answers are false, true and true: the second row's neighbour
 * has another page, and the third is the last of all. The length check comes first, so the
 * neighbour is looked up only when there is one.
 */
function isLastOfPage(rows: PostRecord[], index: number): boolean {
  return index === rows.length - 1 || pageOf.get(rows[index]) !== pageOf.get(rows[index + 1]);
}

/**
 * Each picture needs its own require with a literal path, because the React Native bundler
 * collects assets while building. Like and collect have two pictures each, picked by the flag.
 */
const COMMENT = require('../../../assets/images/comment.png');
const LIKE_GREY = require('../../../assets/images/like_grey.png');
const LIKE_LIGHT = require('../../../assets/images/like_light.png');
const SHARE_GREY = require('../../../assets/images/share_grey.png');
const SHARE_LIGHT = require('../../../assets/images/share_light.png');

/**
 * Some sizes belong together. The action bar's height of 47 matches the blank space after the list
 * footer, which lets the last comment scroll clear of it, and the input bar's 54 is enough to hide
 * the action bar. followSpace repeats the width and height of follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  grey: { color: '#999', fontSize: 14 },
  poster: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 15 },
  names: { flex: 1, marginLeft: 11 },
  name: { fontSize: 17, fontWeight: '500', color: '#333' },
  second: { fontSize: 11, color: '#999', marginTop: 7 },
  followColumn: { alignItems: 'flex-end' },
  follow: { width: 50, height: 23, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  followSpace: { width: 50, height: 23 },
  followText: { color: '#fff', fontSize: 14 },
  details: { fontSize: 14, color: '#555', backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 15 },
  imageRow: { backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 10 },
  commentHead: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  commentHeadText: { fontSize: 15, color: '#333' },
  hairline: { height: 1, backgroundColor: '#EEEEEE' },
  noMore: { height: 87, alignItems: 'center', justifyContent: 'center' },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 47,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  call: { width: 72, height: 32, borderRadius: 4, backgroundColor: AMBER, alignItems: 'center', justifyContent: 'center' },
  callText: { color: '#fff', fontSize: 15 },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', height: 47 },
  count: { color: '#666', fontSize: 14 },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 54,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    paddingLeft: 15,
  },
  // Without a border, the browser's focus ring included.
  input: { flex: 1, fontSize: 15, color: '#333', borderWidth: 0, outlineWidth: 0, outlineStyle: 'none', padding: 0, height: 40 } as object,
  send: { width: 60, height: 54, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: 15, color: '#333' },
});
