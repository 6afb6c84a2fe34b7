/*
 * Decodes a search reply that groups its hits into goods, services, stores, content posts and
 * markets. The envelope passes data to SerachBeanData, which reads each group through a row codec
 * of its own. Groups are independent when absent, each becoming null, but not when malformed: one
 * wrong type in one row throws and no group is returned.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * lbImgs must be an array of texts here; a comma-joined text throws.
 */
export const SerachBeanDataGoodslist = defineRecord(
  'SerachBeanDataGoodslist',
  {
    storeId: f.text('store_id'),
    goodsName: f.text('goods_name'),
    lbImgs: f.texts('lb_imgs'),
    price: f.text('price'),
    goodsView: f.text('goods_view'),
    goodsDetails: f.text('goods_details'),
    id: f.text('id'),
    specName: f.text('spec_name'),
  },
);
export type SerachBeanDataGoodslist = RecordType<typeof SerachBeanDataGoodslist>;

/**
 * Has the same fields as SerachBeanDataStorelist, so the two row types are interchangeable to
 * TypeScript; the codecs differ in the name shown by toString and in error messages.
 */
export const SerachBeanDataServicelist = defineRecord(
  'SerachBeanDataServicelist',
  {
    userId: f.text('user_id'),
    storeView: f.text('store_view'),
    storeName: f.text('store_name'),
    logo: f.text('logo'),
    id: f.text('id'),
    state: f.text('state'),
    announcement: f.text('announcement'),
  },
);
export type SerachBeanDataServicelist = RecordType<typeof SerachBeanDataServicelist>;

export const SerachBeanDataStorelist = defineRecord(
  'SerachBeanDataStorelist',
  {
    userId: f.text('user_id'),
    storeView: f.text('store_view'),
    storeName: f.text('store_name'),
    logo: f.text('logo'),
    id: f.text('id'),
    state: f.text('state'),
    announcement: f.text('announcement'),
  },
);
export type SerachBeanDataStorelist = RecordType<typeof SerachBeanDataStorelist>;

/**
 * Close to MyFaBuDataInformation, but signature, nickname and userImg take any JSON value here, as
 * img does in both, and there is no sptime. Their type is unknown, so check for a string before
 * showing them.
 */
export const SerachBeanDataContentlist = defineRecord(
  'SerachBeanDataContentlist',
  {
    img: f.any('img'),
    isJt: f.text('is_jt'),
    userTel: f.text('user_tel'),
    signature: f.any('signature'),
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
    nickname: f.any('nickname'),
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
    userImg: f.any('user_img'),
    hong: f.text('hong'),
    money: f.text('money'),
    userImg2: f.text('user_img2'),
    userId: f.text('user_id'),
    fbType: f.text('fb_type'),
    time: f.text('time'),
  },
);
export type SerachBeanDataContentlist = RecordType<typeof SerachBeanDataContentlist>;

/**
 * The name given here is what errors show: a numeric market_id throws
 * 'SearchBeanDataMarketList.market_id: expected text, got number'.
 */
export const SearchBeanDataMarketList = defineRecord(
  'SearchBeanDataMarketList',
  {
    marketId: f.text('market_id'),
    marketName: f.text('market_name'),
    image: f.text('image'),
  },
);
export type SearchBeanDataMarketList = RecordType<typeof SearchBeanDataMarketList>;

/**
 * The keys of this object are camelCase, unlike the snake_case keys inside its rows, so they must
 * stay as written. Counts are not checked against the lists: goodsCount can be 40 while goodsList
 * holds 10 rows or is null.
 */
export const SerachBeanData = defineRecord(
  'SerachBeanData',
  {
    goodsCount: f.int('goodsCount'),
    serviceCount: f.int('serviceCount'),
    storeCount: f.int('storeCount'),
    goodsList: f.list('goodsList', () => SerachBeanDataGoodslist),
    serviceList: f.list('serviceList', () => SerachBeanDataServicelist),
    storeList: f.list('storeList', () => SerachBeanDataStorelist),
    contentList: f.list('contentList', () => SerachBeanDataContentlist),
    contentCount: f.int('contentCount'),
    marketList: f.list('marketList', () => SearchBeanDataMarketList),
  },
);
export type SerachBeanData = RecordType<typeof SerachBeanData>;

/**
 * data must be an object or null; an empty array sent for no hits would throw.
 */
export const SerachBeanEntity = defineEnvelope('SerachBeanEntity', f.rec('data', () => SerachBeanData));
export type SerachBeanEntity = RecordType<typeof SerachBeanEntity>;
