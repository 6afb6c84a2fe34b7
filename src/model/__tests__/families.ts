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
];

export const envelopes: RecordCodec<any>[] = [
  LoginEntity, HomegoodstypeEntity, HomeBanner, TuiJianBeanEntity, LoveBeanEntity, GoodsDetailsBeanEntity,
  GoodsListBeanEntity, PersonInfoEntity, FenLeiBeanEntity, WriteGoodsBeanEntity, ServiceScopesEntity, GoodsAttrBeanEntity,
  SerachBeanEntity,
];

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
];

export function fixture(action: FixtureAction): Record<string, unknown> {
  return structuredClone(fixtures[action]) as Record<string, unknown>;
}
