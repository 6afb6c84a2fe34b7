/*
 * Decodes a reply whose data is a list of message rows, each carrying user and store fields side
 * by side.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * isRead is a text, so even '0' is truthy; compare it with a text value instead of testing it
 * directly.
 */
export const MessageListBeanData = defineRecord(
  'MessageListBeanData',
  {
    informationId: f.text('information_id'),
    storeId: f.text('store_id'),
    img: f.text('img'),
    contentId: f.text('content_id'),
    signature: f.text('signature'),
    userName: f.text('user_name'),
    title: f.text('title'),
    userImg: f.text('user_img'),
    content: f.text('content'),
    uniacid: f.text('uniacid'),
    isRead: f.text('is_read'),
    toSid: f.text('to_sid'),
    userId: f.text('user_id'),
    toUid: f.text('to_uid'),
    name: f.text('name'),
    logo: f.text('logo'),
    storeName: f.text('store_name'),
    id: f.text('id'),
    time: f.text('time'),
    tsType: f.text('ts_type'),
    announcement: f.text('announcement'),
  },
);
export type MessageListBeanData = RecordType<typeof MessageListBeanData>;

/**
 * With null data toJson writes only msg and code; an empty list is written as [].
 */
export const MessageListBeanEntity = defineEnvelope('MessageListBeanEntity', f.list('data', () => MessageListBeanData));
export type MessageListBeanEntity = RecordType<typeof MessageListBeanEntity>;
