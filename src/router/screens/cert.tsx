// Enterprise certification and its status page, honours, service clients.
import type { CertParams } from '../params/cert';
import { lazyScreen, type ScreenTable } from '../lazy';

/**
 * Describes the certification, honour and service-client screens, each loaded on first opening.
 * All of them need a stored user. Where `ownShop` is set too, `registeredComponent` puts the user
 * check outside the shop check, so the shop is read only once a user is found. The two `Upd`
 * screens leave it out, so their params reach them without a shop check.
 */
export const certScreens: ScreenTable<CertParams> = {
  QiYeRenZ: lazyScreen(() => import('../../page/cert/QiYeRenZ'), 'QiYeRenZ', { title: '企业认证资料', needsUser: true, ownShop: true }),
  QiYeRenZing: lazyScreen(() => import('../../page/cert/QiYeRenZing'), 'QiYeRenZing', { title: '企业认证', needsUser: true, ownShop: true }),
  AddHonor: lazyScreen(() => import('../../page/cert/AddHonor'), 'AddHonor', { title: '添加获得的荣誉', needsUser: true, ownShop: true }),
  UpdHonor: lazyScreen(() => import('../../page/cert/UpdHonor'), 'UpdHonor', { title: '编辑获得的荣誉', needsUser: true }),
  ServiceClientList: lazyScreen(() => import('../../page/cert/ServiceClientList'), 'ServiceClientList', { title: '服务客户', needsUser: true, ownShop: true }),
  AddServiceClient: lazyScreen(() => import('../../page/cert/AddServiceClient'), 'AddServiceClient', { title: '服务的客户', needsUser: true, ownShop: true }),
  UpdServiceClient: lazyScreen(() => import('../../page/cert/UpdServiceClient'), 'UpdServiceClient', { title: '服务的客户', needsUser: true }),
};
