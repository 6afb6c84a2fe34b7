/*
 * Decodes a reply that holds two lists, information posts and tender rows, with a count for each
 * of two totals. The envelope passes data to MyFaBuData, which reads the counts first and then
 * sends each row to the codec of its list. A wrong type in either list rejects the whole reply, so
 * one bad tender row also loses the posts.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * img is kept in whatever form it came, so its type is unknown and has to be narrowed before use.
 * comments and like must be JSON integers, while views is a text: 5 passes for like but throws for
 * views.
 */
export const MyFaBuDataInformation = defineRecord(
  'MyFaBuDataInformation',
  {
    img: f.any('img'),
    isJt: f.text('is_jt'),
    userTel: f.text('user_tel'),
    signature: f.text('signature'),
    userName: f.text('user_name'),
    topType: f.text('top_type'),
    hbNum: f.text('hb_num'),
    del: f.text('del'),
    hot: f.text('hot'),
    dqTime: f.text('dq_time'),
    givelike: f.text('givelike'),
    uniacid: f.text('uniacid'),
    userType: f.text('user_type'),
    top: f.text('top'),
    hbMoney: f.text('hb_money'),
    nickname: f.text('nickname'),
    logo: f.text('logo'),
    storeName: f.text('store_name'),
    details: f.text('details'),
    id: f.text('id'),
    state: f.text('state'),
    views: f.text('views'),
    lat: f.text('lat'),
    announcement: f.text('announcement'),
    storeId: f.text('store_id'),
    hbfxNum: f.text('hbfx_num'),
    type2Id: f.text('type2_id'),
    shTime: f.text('sh_time'),
    address: f.text('address'),
    comments: f.int('comments'),
    lng: f.text('lng'),
    contentId: f.text('content_id'),
    like: f.int('like'),
    typeId: f.text('type_id'),
    cityname: f.text('cityname'),
    hbKeyword: f.text('hb_keyword'),
    hbType: f.text('hb_type'),
    hbRandom: f.text('hb_random'),
    userImg: f.text('user_img'),
    hong: f.text('hong'),
    money: f.text('money'),
    userImg2: f.text('user_img2'),
    userId: f.text('user_id'),
    sptime: f.text('sptime'),
    fbType: f.text('fb_type'),
    time: f.text('time'),
  },
);
export type MyFaBuDataInformation = RecordType<typeof MyFaBuDataInformation>;

/**
 * ctitle and views take any JSON value, unlike views in MyFaBuDataInformation, which must be a
 * text. toJson walks jsonOrder alone, so a field added to the shape must be added there as well or
 * it is read but not written back.
 */
export const MyFaBuDataBiaodi = defineRecord(
  'MyFaBuDataBiaodi',
  {
    sptime: f.text('sptime'),
    isFinish: f.text('is_finish'),
    storeId: f.text('store_id'),
    tender: f.int('tender'),
    contentId: f.text('content_id'),
    type: f.text('type'),
    uniacid: f.text('uniacid'),
    userId: f.text('user_id'),
    ctitle: f.any('ctitle'),
    logo: f.text('logo'),
    storeName: f.text('store_name'),
    id: f.text('id'),
    time: f.text('time'),
    state: f.text('state'),
    views: f.any('views'),
    announcement: f.text('announcement'),
  },
  {
    // The server's tender rows put sptime first; written back it comes last.
    jsonOrder: [
      'isFinish', 'storeId', 'tender', 'contentId', 'type', 'uniacid', 'userId', 'ctitle', 'logo', 'storeName',
      'id', 'time', 'state', 'views', 'announcement', 'sptime',
    ],
  },
);
export type MyFaBuDataBiaodi = RecordType<typeof MyFaBuDataBiaodi>;

/**
 * The counts are taken as sent and not compared with the list lengths, so don't use them as array
 * bounds.
 */
export const MyFaBuData = defineRecord(
  'MyFaBuData',
  {
    tzcount: f.int('tzcount'),
    ztbcount: f.int('ztbcount'),
    information: f.list('information', () => MyFaBuDataInformation),
    biaodi: f.list('biaodi', () => MyFaBuDataBiaodi),
  },
);
export type MyFaBuData = RecordType<typeof MyFaBuData>;

export const MyFaBuEntity = defineEnvelope('MyFaBuEntity', f.rec('data', () => MyFaBuData));
export type MyFaBuEntity = RecordType<typeof MyFaBuEntity>;
