// "消息": the member's messages about a tender, a bid or a post. "点击查看更多" fetches what the
// message names and opens its details.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { MessageListBeanEntity, type MessageListBeanData } from '../../model/message_list_bean_entity';
import type { ScreenProps } from '../../router/params';
import { pictureUrl, serviceUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { requestReply, storedUid, useDetailsOpener, useLoad, type DetailsTarget } from './member_parts';

export const NO_MESSAGES_TEXT = '暂无消息';
export const MORE_TEXT = '点击查看更多';

const ICON = require('../../../assets/images/icon.png');

/** What a message's "点击查看更多" opens, by its `ts_type`: a tender, a bid, a post, or nothing. */
export function messageTarget(message: MessageListBeanData): DetailsTarget | null {
  // The cases match text, so the number 2 would fall to the default. A message with tsType '2',
  // contentId '7' and informationId '9' gives { kind: 'tender', id: '7', informationId: '9' };
  // with '3' or '4' the informationId is left out.
  switch (message.tsType) {
    case '2':
      return { kind: 'tender', id: message.contentId, informationId: message.informationId };
    case '3':
      return { kind: 'bid', id: message.contentId };
    case '4':
      return { kind: 'post', id: message.contentId };
    default:
      // A null target makes the tap on "点击查看更多" do nothing: onMore in MyMessage checks for it
      // before it opens anything.
      return null;
  }
}

/**
 * Shows the app's icon when there is no address and also when the address fails to load. The
 * failure is kept in this component's own state, so one broken picture leaves the other rows as
 * they are.
 */
function MessagePicture({ img }: { img: string | null }) {
  const uri = pictureUrl(img);
  const [failed, setFailed] = useState(false);
  return (
    <Image
      testID={uri && !failed ? 'message-picture' : 'message-picture-default'}
      source={uri && !failed ? { uri } : ICON}
      style={styles.picture}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

// Memoised with a stable "点击查看更多": a message is drawn again only when it changes itself.
const MessageItem = memo(function MessageItem({ message, onMore }: { message: MessageListBeanData; onMore: (message: MessageListBeanData) => void }) {
  // Missing texts are drawn as empty strings, so a message with gaps keeps the shape of its card.
  // The whole message goes back through onMore, because the target depends on its type as well as
  // its ids.
  return (
    <View style={styles.item} testID={`message-${message.id ?? ''}`}>
      <Text style={styles.time}>{message.time ?? ''}</Text>
      <View style={styles.card}>
        <Text style={styles.title}>{message.title ?? ''}</Text>
        <View style={styles.line} />
        <View style={styles.who}>
          <MessagePicture img={message.img} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {message.name ?? ''}
          </Text>
        </View>
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {message.content ?? ''}
        </Text>
        <View style={styles.line} />
        <Pressable accessibilityRole="button" onPress={() => onMore(message)} style={styles.more}>
          <Text style={styles.moreText}>{MORE_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The position is part of the key so that messages with a missing or repeated id still get
 * distinct keys: two without an id at places 0 and 1 become "-0" and "-1". It stands outside the
 * component, so FlatList gets the same function at each drawing.
 */
const messageKey = (m: MessageListBeanData, i: number) => `${m.id ?? ''}-${i}`;

/**
 * Loads the list once through useLoad and chooses between the loading, failure, empty and list
 * views in body. A tap travels from the row through onMore and messageTarget to the details
 * opener.
 */
export function MyMessage(_props: ScreenProps<'MyMessage'>) {
  const details = useDetailsOpener();
  // The opener is made anew with each drawing; the rows call the latest through one stable function.
  const openLatest = useRef(details.open);
  // Without a dependency list this effect runs after each drawing, so the ref holds the opener of
  // the latest one. The value given to useRef counts for the first drawing alone.
  useEffect(() => {
    openLatest.current = details.open;
  });
  // The empty dependency list keeps this function's identity for the life of the page. Naming
  // details.open here directly would either freeze the first opener or, as a dependency, hand the
  // rows a new function and defeat their memo.
  const onMore = useCallback((message: MessageListBeanData) => {
    const target = messageTarget(message);
    if (target) openLatest.current(target);
  }, []);
  // It changes only with onMore, which is itself stable, so a redraw of the page does not pass
  // FlatList a new renderItem.
  const renderMessage = useCallback<ListRenderItem<MessageListBeanData>>(({ item }) => <MessageItem message={item} onMore={onMore} />, [onMore]);
  // The member's id is read from storage at each call, so a retry uses the id stored at that
  // moment. The request asks for page 1, and nothing in this component asks for a later one.
  const _MessageList = useCallback(
    async () => requestReply(serviceUrls.MessageList, '消息列表', { user_id: await storedUid(), page: 1 }, MessageListBeanEntity),
    [],
  );
  // This page has no toast of its own: a refused list shows as the failure state.
  const list = useLoad(_MessageList, { toastRefusal: false });
  // Two levels may be absent: list.data is the whole reply and its own data holds the messages.
  // Either one missing gives an empty array.
  const messageList = list.data?.data ?? [];

  const body = () => {
    // Loading and failure take over the page only while there is no reply to show. Once list.data
    // is set, a later load or failure leaves the messages in place.
    if (list.data === null && list.loading) return <LoadingView />;
    if (list.data === null && list.failure) return <LoadFailure failure={list.failure} onRetry={list.reload} />;
    // This check must follow the two above: messageList is also empty before the first reply, and
    // the page would then say "暂无消息" while still loading.
    if (messageList.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_MESSAGES_TEXT}</Text>
        </View>
      );
    }
    return (
      <FlatList
        data={messageList}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        contentContainerStyle={styles.list}
      />
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="消息" />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  list: { paddingBottom: dp(30) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(28), color: '#999' },
  item: { paddingHorizontal: dp(30), paddingTop: dp(30) },
  time: { textAlign: 'center', fontSize: sp(24), color: '#999', marginBottom: dp(16) },
  card: { backgroundColor: '#fff', borderRadius: dp(16), paddingHorizontal: dp(30), alignItems: 'stretch' },
  title: { paddingVertical: dp(24), fontSize: sp(30), color: '#333' },
  line: { height: 1, backgroundColor: ThemeColors.line },
  who: { flexDirection: 'row', alignItems: 'center', paddingTop: dp(24) },
  picture: { width: dp(70), height: dp(70), borderRadius: dp(35), backgroundColor: '#EEF0F4' },
  name: { flex: 1, marginLeft: dp(20), fontSize: sp(28), color: '#333' },
  content: { paddingVertical: dp(20), fontSize: sp(26), color: '#999' },
  more: { paddingVertical: dp(22), alignItems: 'center' },
  moreText: { fontSize: sp(26), color: '#999' },
});
