// One comment under a post: its author, time, text and replies, a like control and, on the user's own
// comment, a delete control. Also the two short toasts of the post bar (and the tender details).
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAction, useAlive } from './hooks';
import { Text } from './Text';
import { showFailureToast, showToastView } from './Toast';
import { pictureUrl } from '../service/service_method';
import { Screens } from '../utils/screens';
import { PostBar } from '../service/post_bar/post_bar_ids';
import { PostMethod, postRequests } from '../service/post_bar/PostMethod';
import { NO_USER_NAME, presentText, stepCount, textOf, type PostRecord } from '../service/post_bar/post_record';

const TOAST_MS = 1500;

/** A band at 0.8 of the screen's height with the message on a dark card. */
function Band({ children, padding }: { children: React.ReactNode; padding: { h: number; v: number } }) {
  return (
    <View style={[styles.band, { top: Screens.height * 0.8 }]}>
      <View style={[styles.toastCard, { paddingHorizontal: padding.h, paddingVertical: padding.v }]}>{children}</View>
    </View>
  );
}

/** The short toast of an action's result, for 1.5 s; toasts shown in quick succession lie over one another. */
function show(message: string): void {
  showToastView(
    <Band padding={{ h: 40, v: 10 }}>
      <Text style={styles.toastText}>{message}</Text>
    </Band>,
    TOAST_MS,
  );
}

/** The same with a check mark above the message. */
function show1(message: string): void {
  showToastView(
    <Band padding={{ h: 10, v: 10 }}>
      <View style={styles.checkColumn} testID="toast-column">
        <Image source={CHECK} style={styles.check} testID="toast-check" />
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </Band>,
    TOAST_MS,
  );
}

/** The first name the comment carries, or the stand-in name. */
function commentName(record: PostRecord): string {
  return (
    presentText(record, 'store_name') ?? presentText(record, 'nickname') ?? presentText(record, 'user_name') ?? NO_USER_NAME
  );
}

/** "0" (or none) is a comment the user has not liked. */
function commentLiked(record: PostRecord): boolean {
  const value = textOf(record, 'is_like');
  return value !== '0' && value !== '';
}

const firstOf = (record: PostRecord, keys: string[]) => keys.map((k) => presentText(record, k)).find((v) => v !== null) ?? '';

export interface CommentBuilderProps {
  /** The comment record. */
  map: PostRecord;
  /** Asks the details to open the reply bar for this comment's id. */
  fun: (commentId: string) => void;
  /** Called after this comment was deleted: the details reload their comments. */
  callback: () => void;
  /** The post id the comment like names; the details leave it unset. */
  id?: string | null;
  /** The last card of its page has no divider under it. */
  isLast: boolean;
  /** The current user's id, to which the delete control belongs. */
  userid?: string | null;
  /** The log-in gate of the details; true when a user is stored. */
  checkIsLogin?: () => Promise<true | undefined>;
}

export function CommentBuilder({ map, fun, callback, id, isLast, userid = PostBar.userid, checkIsLogin }: CommentBuilderProps) {
  // The card's own copy of the record; a reloaded list brings a new record, which replaces it.
  const [own, setOwn] = useState({ source: map, record: map });
  if (own.source !== map) setOwn({ source: map, record: map });
  const record = own.source === map ? own.record : map;
  const setRecord = (next: PostRecord) => setOwn({ source: map, record: next });
  const alive = useAlive();
  const liking = useAction();
  const deleting = useAction();
  const gate = checkIsLogin ?? PostMethod.checkIsLogin;
  const commentId = textOf(record, 'id');
  const mine = userid !== null && userid !== '' && textOf(record, 'user_id') === String(userid);
  const replies = Array.isArray(record.hf) ? (record.hf.filter((r) => r && typeof r === 'object') as PostRecord[]) : [];
  const avatar = pictureUrl(presentText(record, 'logo') ?? presentText(record, 'user_img'));
  const liked = commentLiked(record);

  const like = () =>
    liking.run(async () => {
      if ((await gate()) !== true) return;
      const outcome = await PostMethod.act(postRequests.like(id, commentId), '评论点赞');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      // One like runs at a time, so the record of the tap is the record now.
      const now = record;
      const wasLiked = commentLiked(now);
      setRecord({ ...now, is_like: wasLiked ? '0' : '1', like: stepCount(now.like, wasLiked ? -1 : 1) });
      if (!wasLiked) show('点赞成功');
    });

  const remove = () =>
    deleting.run(async () => {
      if ((await gate()) !== true) return;
      const outcome = await PostMethod.act(postRequests.deleteComment(commentId), '删除评论');
      if (!alive.current) return;
      if (outcome.kind !== 'success') return showFailureToast(outcome);
      callback();
      show1('操作成功');
    });

  return (
    <Pressable testID={`comment-${commentId}`} onPress={() => fun(commentId)} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.avatar}>{avatar && <Image source={{ uri: avatar }} style={styles.avatarImage} />}</View>
        <View style={styles.names}>
          <Text style={styles.name}>{commentName(record)}</Text>
          <Text style={styles.second}>{firstOf(record, ['announcement', 'signature'])}</Text>
        </View>
        <Text style={styles.time}>{textOf(record, 'sptime')}</Text>
      </View>
      <Text style={styles.details}>{textOf(record, 'details')}</Text>
      {replies.length > 0 && (
        <View style={styles.replies} testID="comment-replies">
          {replies.map((reply, i) => (
            <View key={i} style={styles.reply}>
              <Text style={styles.name}>{firstOf(reply, ['store_name', 'nickname'])}</Text>
              <View style={styles.replyLine}>
                <Text style={styles.second}>{firstOf(reply, ['announcement', 'signature'])}</Text>
                <Text style={styles.time}>{textOf(reply, 'sptime')}</Text>
              </View>
              <Text style={styles.replyText}>{textOf(reply, 'details')}</Text>
            </View>
          ))}
        </View>
      )}
      <View style={styles.actions}>
        {mine ? (
          <Pressable testID="comment-delete" accessibilityRole="button" accessibilityLabel="删除" onPress={remove} disabled={deleting.busy}>
            <Image source={DELETE} style={styles.deleteIcon} />
          </Pressable>
        ) : (
          <Image source={COMMENT} style={styles.commentIcon} />
        )}
        <View style={{ width: 5 }} />
        <Pressable
          testID="comment-like"
          accessibilityRole="button"
          accessibilityState={{ selected: liked, busy: liking.busy }}
          onPress={like}
          disabled={liking.busy}
          style={styles.likeRow}
        >
          <Image source={liked ? LIKE_LIGHT : LIKE_GREY} style={styles.likeIcon} />
          <Text style={styles.count}> {textOf(record, 'like')}</Text>
        </Pressable>
      </View>
      <View style={{ height: 12 }} />
      {!isLast && <View style={styles.divider} />}
    </Pressable>
  );
}

CommentBuilder.show = show;
CommentBuilder.show1 = show1;

const CHECK = require('../../assets/images/check.png');
const DELETE = require('../../assets/images/comment_delete.png');
const COMMENT = require('../../assets/images/comment.png');
const LIKE_GREY = require('../../assets/images/like_grey.png');
const LIKE_LIGHT = require('../../assets/images/like_light.png');

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toastCard: { backgroundColor: '#424242', borderRadius: 6 },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  checkColumn: { alignItems: 'center' },
  check: { width: 30, height: 30, marginBottom: 6 },
  card: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15 },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  avatarImage: { width: 40, height: 40 },
  names: { flex: 1, marginLeft: 11 },
  name: { fontSize: 17, color: '#333' },
  second: { fontSize: 11, color: '#999', marginTop: 4 },
  time: { fontSize: 12, color: '#999' },
  details: { fontSize: 14, color: '#666', marginTop: 17, marginLeft: 50 },
  replies: { marginLeft: 50, marginTop: 10, backgroundColor: '#EEF2F8', paddingHorizontal: 10, paddingVertical: 4 },
  reply: { paddingVertical: 4 },
  replyLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  replyText: { fontSize: 14, color: '#666', marginVertical: 7 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 10 },
  deleteIcon: { width: 13, height: 13 },
  commentIcon: { width: 16, height: 16 },
  likeRow: { flexDirection: 'row', alignItems: 'center' },
  likeIcon: { width: 16, height: 16 },
  count: { color: '#9E9E9E', fontSize: 14 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginLeft: 50 },
});
