// The record families as the tests see them: which sample reply each envelope decodes, and, for
// every record, its key count and its keys that are not texts, as the server's replies define them.
import { fixtures, type FixtureAction } from '../../../devserver/fixtures';
import { FenLeiBeanData, FenLeiBeanEntity } from '../fen_lei_bean_entity';
import { GoodBeanDataSpec } from '../good_bean_entity';
import { GoodsAttrBeanData, GoodsAttrBeanEntity } from '../goods_attr_bean_entity';
import { GoogsShuXinBeanEntity } from '../googs_shu_xin_bean_entity';
import {
  GoodsDetailsBeanData,
  GoodsDetailsBeanDataAttr,
  GoodsDetailsBeanDataGood,
  GoodsDetailsBeanDataSpec,
  GoodsDetailsBeanDataStore,
  GoodsDetailsBeanDataTj,
  GoodsDetailsBeanEntity,
} from '../goods_details_bean_entity';
import { GoodsListBeanData, GoodsListBeanDataData, GoodsListBeanEntity } from '../goods_list_bean_entity';
import { Data, HomeBanner } from '../HomeBanner';
import { HomegoodstypeData, HomegoodstypeEntity } from '../homegoodstype_entity';
import { LoginData, LoginEntity } from '../login_entity';
import { LoveBeanData, LoveBeanEntity } from '../love_bean_entity';
import { PersonInfoData, PersonInfoEntity } from '../person_info_entity';
import type { RecordCodec } from '../record';
import {
  SearchBeanDataMarketList,
  SerachBeanData,
  SerachBeanDataContentlist,
  SerachBeanDataGoodslist,
  SerachBeanDataServicelist,
  SerachBeanDataStorelist,
  SerachBeanEntity,
} from '../serach_bean_entity';
import { ServiceScopesData, ServiceScopesDataEj, ServiceScopesEntity } from '../service_scopes_entity';
import { GuiZheBeanData, GuiZheBeanEntity } from '../gui_zhe_bean_entity';
import { MessageListBeanData, MessageListBeanEntity } from '../message_list_bean_entity';
import { MyFaBuData, MyFaBuDataBiaodi, MyFaBuDataInformation, MyFaBuEntity } from '../my_fa_bu_entity';
import { MyFollowBeanData, MyFollowBeanEntity } from '../my_follow_bean_entity';
import { RongYuModelData, RongYuModelEntity } from '../rong_yu_model_entity';
import { ServicePeopleData, ServicePeopleEntity } from '../service_people_entity';
import { ShouChangBeanData, ShouChangBeanDataContent, ShouChangBeanDataGood, ShouChangBeanEntity } from '../shou_chang_bean_entity';
import { StatisticsbeanData, StatisticsbeanEntity } from '../statisticsbean_entity';
import { StoreDongtaibeanData, StoreDongtaibeanEntity } from '../store_dongtaibean_entity';
import { StoreData, StoreEntity } from '../store_entity';
import { StoreInfoBeanData, StoreInfoBeanDataHonor, StoreInfoBeanDataServiceclient, StoreInfoBeanEntity } from '../store_info_bean_entity';
import { StoreTypeData, StoreTypeDataEj, StoreTypesEntity } from '../store_type_entity';
import { TuiJianBeanData, TuiJianBeanEntity } from '../tui_jian_bean_entity';
import { WriteGoodsBeanData, WriteGoodsBeanDataGood, WriteGoodsBeanEntity } from '../write_goods_bean_entity';

/** Sample reply (by action) and the envelope that decodes it. */
export const replies: [FixtureAction, RecordCodec<any>][] = [
  ['GoodsType', HomegoodstypeEntity],
  ['GoodsType2', HomegoodstypeEntity],
  ['GoodsType3', HomegoodstypeEntity],
  ['GoodsService', HomegoodstypeEntity],
  ['Strength', HomegoodstypeEntity],
  ['Ad', HomeBanner],
  ['StoreList3', TuiJianBeanEntity],
  ['GoodsList1', LoveBeanEntity],
  ['GoodsList2', LoveBeanEntity],
  ['GoodInfo', GoodsDetailsBeanEntity],
  ['GoodList', GoodsListBeanEntity],
  ['PersonInfo', PersonInfoEntity],
  ['GoodList1', FenLeiBeanEntity],
  ['Good', WriteGoodsBeanEntity],
  ['ServiceScopes', ServiceScopesEntity],
  ['GoodsAttr', GoodsAttrBeanEntity],
  ['Search', SerachBeanEntity],
  ['StoreInfo', StoreInfoBeanEntity],
  ['Store', StoreEntity],
  ['StoreType3', StoreTypesEntity],
  ['Statistics', StatisticsbeanEntity],
  ['Dynamic', StoreDongtaibeanEntity],
  ['MyPost', MyFaBuEntity],
  ['MyCollection', ShouChangBeanEntity],
  ['MyFollow', MyFollowBeanEntity],
  ['MessageList', MessageListBeanEntity],
  ['GuiZe', GuiZheBeanEntity],
  ['Honor', RongYuModelEntity],
  ['ServiceClient', ServicePeopleEntity],
  ['DelServiceClient', ServicePeopleEntity],
];

/**
 * Holds each envelope once, however many actions share it. `replies` pairs thirty actions with
 * twenty-four distinct envelopes, because HomegoodstypeEntity decodes five of them and
 * LoveBeanEntity and ServicePeopleEntity two each. LoginEntity is the twenty-fifth and stands only
 * here: no sample reply is paired with it, so a loop over `replies` does not reach it. Nothing
 * derives one list from the other, so a new envelope has to be entered here by hand even when its
 * action is already in `replies`. The codecs have different record types, hence `any` for one
 * shared array.
 */
export const envelopes: RecordCodec<any>[] = [
  LoginEntity, HomegoodstypeEntity, HomeBanner, TuiJianBeanEntity, LoveBeanEntity, GoodsDetailsBeanEntity,
  GoodsListBeanEntity, PersonInfoEntity, FenLeiBeanEntity, WriteGoodsBeanEntity, ServiceScopesEntity, GoodsAttrBeanEntity,
  SerachBeanEntity, StoreInfoBeanEntity, StoreEntity, StoreTypesEntity, StatisticsbeanEntity, StoreDongtaibeanEntity, MyFaBuEntity,
  ShouChangBeanEntity, MyFollowBeanEntity, MessageListBeanEntity, GuiZheBeanEntity, RongYuModelEntity, ServicePeopleEntity,
];

/**
 * Maps a key to how it is read: `int`, `texts`, `list`, `rec` or `any`. Keys are spelled as in the
 * reply, so `lb_imgs` and not `lbImgs`. A key left out counts as text, which is why the number
 * stands beside the map: 16 with `login_num` as `int` means one integer and fifteen texts. One key
 * may differ between records: `lb_imgs` is `texts` in LoveBeanData, `any` in GoodsListBeanDataData
 * and plain text in FenLeiBeanData. Both sides are typed as plain strings, so the compiler does
 * not notice a misspelt key or kind.
 */
type Kinds = Record<string, string>;
/** Every row and body record: its number of keys and each key that is not read as text. */
export const rows: [RecordCodec<any>, number, Kinds][] = [
  [LoginData, 16, { login_num: 'int' }],
  [PersonInfoData, 27, { collect: 'int', follow: 'int', fabu: 'int' }],
  [HomegoodstypeData, 8, {}],
  [Data, 13, {}],
  [TuiJianBeanData, 46, {}],
  [LoveBeanData, 32, { lb_imgs: 'texts' }],
  [GoodsDetailsBeanData, 5, { tj: 'list', store: 'rec', attr: 'list', good: 'rec', spec: 'list' }],
  [GoodsDetailsBeanDataTj, 6, { lb_imgs: 'texts' }],
  [GoodsDetailsBeanDataStore, 47, {}],
  [GoodsDetailsBeanDataAttr, 5, {}],
  [GoodsDetailsBeanDataGood, 34, { gsjson: 'texts', imgs: 'texts', lb_imgs: 'texts' }],
  [GoodsDetailsBeanDataSpec, 10, {}],
  [GoodsListBeanData, 3, { data: 'list', sjcount: 'int', soldout: 'int' }],
  [GoodsListBeanDataData, 8, { lb_imgs: 'any' }],
  [FenLeiBeanData, 9, {}],
  [GoodBeanDataSpec, 10, {}],
  [GoogsShuXinBeanEntity, 3, {}],
  [WriteGoodsBeanData, 3, { attr: 'list', good: 'rec', spec: 'list' }],
  [WriteGoodsBeanDataGood, 32, { gsjson: 'texts', imgs: 'texts', lb_imgs: 'texts' }],
  [ServiceScopesData, 7, { ej: 'list' }],
  [ServiceScopesDataEj, 6, {}],
  [GoodsAttrBeanData, 8, { attr_value: 'texts' }],
  [
    SerachBeanData,
    9,
    {
      goodsCount: 'int', serviceCount: 'int', storeCount: 'int', goodsList: 'list', serviceList: 'list', storeList: 'list',
      contentList: 'list', contentCount: 'int', marketList: 'list',
    },
  ],
  [SerachBeanDataGoodslist, 8, { lb_imgs: 'texts' }],
  [SerachBeanDataServicelist, 7, {}],
  [SerachBeanDataStorelist, 7, {}],
  [SerachBeanDataContentlist, 45, { img: 'any', signature: 'any', nickname: 'any', user_img: 'any', comments: 'int', like: 'int' }],
  [SearchBeanDataMarketList, 3, {}],
  [
    StoreInfoBeanData,
    54,
    { honor: 'list', yyzz_img: 'texts', img: 'texts', views: 'int', fans: 'int', serviceclient: 'list' },
  ],
  [StoreInfoBeanDataHonor, 9, {}],
  [StoreInfoBeanDataServiceclient, 8, {}],
  [StoreData, 50, {}],
  [StoreTypeData, 8, { ej: 'list' }],
  [StoreTypeDataEj, 6, {}],
  [StatisticsbeanData, 4, { share: 'int', collect: 'int', views: 'int', fans: 'int' }],
  [StoreDongtaibeanData, 45, { tender: 'any', is_finish: 'any', img: 'any', comments: 'int', like: 'int' }],
  [MyFaBuData, 4, { tzcount: 'int', ztbcount: 'int', information: 'list', biaodi: 'list' }],
  [MyFaBuDataBiaodi, 16, { tender: 'int', ctitle: 'any', views: 'any' }],
  [MyFaBuDataInformation, 46, { img: 'any', comments: 'int', like: 'int' }],
  [ShouChangBeanData, 4, { goodsCount: 'int', goods: 'list', contentCount: 'int', content: 'list' }],
  [ShouChangBeanDataGood, 15, { lb_imgs: 'texts' }],
  [ShouChangBeanDataContent, 22, { is_finish: 'any', img: 'texts', comments: 'int', bidding: 'int', like: 'int' }],
  [MyFollowBeanData, 14, {}],
  [MessageListBeanData, 21, {}],
  [GuiZheBeanData, 6, {}],
  [RongYuModelData, 9, {}],
  [ServicePeopleData, 8, {}],
];

/**
 * Returns the whole reply, envelope included, so a test either hands it to an envelope's codec, as
 * in `WriteGoodsBeanEntity.fromJson(fixture('Good'))`, or takes `.data` first for a body codec, as
 * in `SerachBeanData.fromJson(fixture('Search').data)`. The values are typed `unknown`: a test
 * that wants to walk `data` itself has to cast it, and the codec's own checks are what prove its
 * shape. An action name outside FixtureAction fails to compile.
 */
export function fixture(action: FixtureAction): Record<string, unknown> {
  // The samples are one module-level object shared by every caller in a test run, so each call
  // makes a deep copy; a test may then change nested rows without altering what the next call
  // returns. A shallow copy would still share the `data` lists. structuredClone throws on
  // functions, so a sample must stay plain data. The cast only widens the type for the callers and
  // checks nothing at run time.
  return structuredClone(fixtures[action]) as Record<string, unknown>;
}
