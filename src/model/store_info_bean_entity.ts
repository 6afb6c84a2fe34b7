/*
 * Declares the reply for one store: an envelope whose `data` is a single wide record. Most of that
 * record is plain text fields, and two of its fields, `honor` and `serviceclient`, are lists of
 * the smaller records declared ahead of it. The arrows passed to `f.list` and `f.rec` read the
 * nested record only when called.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * Close to the `serviceclient` row, but with `htime` and `hdetail` and without a `name`.
 */
export const StoreInfoBeanDataHonor = defineRecord(
  'StoreInfoBeanDataHonor',
  {
    storeId: f.text('store_id'),
    userId: f.text('user_id'),
    num: f.text('num'),
    logo: f.text('logo'),
    htime: f.text('htime'),
    id: f.text('id'),
    hdetail: f.text('hdetail'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type StoreInfoBeanDataHonor = RecordType<typeof StoreInfoBeanDataHonor>;

/**
 * Has the same eight fields as `ServicePeopleData` yet is declared on its own, so a change to one
 * doesn't reach the other.
 */
export const StoreInfoBeanDataServiceclient = defineRecord(
  'StoreInfoBeanDataServiceclient',
  {
    storeId: f.text('store_id'),
    userId: f.text('user_id'),
    num: f.text('num'),
    name: f.text('name'),
    logo: f.text('logo'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type StoreInfoBeanDataServiceclient = RecordType<typeof StoreInfoBeanDataServiceclient>;

/**
 * Only `views` and `fans` are integers. Amounts such as `score` and `money` are text and need
 * converting before they are compared or added: as text, '10' sorts before '9'. The image fields
 * differ too: `img` and `yyzzImg` use `f.texts`, while `logo`, `ewmLogo` and `sfzImg` are single
 * texts.
 */
export const StoreInfoBeanData = defineRecord(
  'StoreInfoBeanData',
  {
    goodstype3: f.text('goodstype3'),
    storetypeId: f.text('storetype_id'),
    num: f.text('num'),
    honor: f.list('honor', () => StoreInfoBeanDataHonor),
    vrLink: f.text('vr_link'),
    areaId: f.text('area_id'),
    type: f.text('type'),
    dqTime: f.text('dq_time'),
    isRm: f.text('is_rm'),
    score: f.text('score'),
    password: f.text('password'),
    logo: f.text('logo'),
    tel: f.text('tel'),
    details: f.text('details'),
    unifyCode: f.text('unify_code'),
    id: f.text('id'),
    state: f.text('state'),
    keyword: f.text('keyword'),
    announcement: f.text('announcement'),
    shTime: f.text('sh_time'),
    ad: f.text('ad'),
    ewmLogo: f.text('ewm_logo'),
    cityname: f.text('cityname'),
    timeOver: f.text('time_over'),
    yyTime: f.text('yy_time'),
    startTime: f.text('start_time'),
    userId: f.text('user_id'),
    companyName: f.text('company_name'),
    storeView: f.text('store_view'),
    yyzzImg: f.texts('yyzz_img'),
    storetype2Id: f.text('storetype2_id'),
    pwd: f.text('pwd'),
    status: f.text('status'),
    goodstype3Id: f.text('goodstype3_id'),
    img: f.texts('img'),
    userName: f.text('user_name'),
    video: f.text('video'),
    uniacid: f.text('uniacid'),
    fxNum: f.text('fx_num'),
    servicescopes2Id: f.text('servicescopes2_id'),
    sfzImg: f.text('sfz_img'),
    storeName: f.text('store_name'),
    views: f.int('views'),
    address: f.text('address'),
    isFollow: f.text('is_follow'),
    coordinates: f.text('coordinates'),
    endTime: f.text('end_time'),
    servicescopes2: f.text('servicescopes2'),
    isTop: f.text('is_top'),
    uptime: f.text('uptime'),
    fans: f.int('fans'),
    serviceclient: f.list('serviceclient', () => StoreInfoBeanDataServiceclient),
    storetype: f.text('storetype'),
    money: f.text('money'),
  },
);
export type StoreInfoBeanData = RecordType<typeof StoreInfoBeanData>;

export const StoreInfoBeanEntity = defineEnvelope('StoreInfoBeanEntity', f.rec('data', () => StoreInfoBeanData));
export type StoreInfoBeanEntity = RecordType<typeof StoreInfoBeanEntity>;
