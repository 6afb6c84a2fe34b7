// Enterprise certification and its status page, honours, service clients.
import type { CertParams } from '../params/cert';
import { lazyScreen, type ScreenTable } from '../lazy';

export const certScreens: ScreenTable<CertParams> = {
  QiYeRenZ: lazyScreen(() => import('../../page/cert/QiYeRenZ'), 'QiYeRenZ', { needsUser: true, ownShop: true }),
  QiYeRenZing: lazyScreen(() => import('../../page/cert/QiYeRenZing'), 'QiYeRenZing', { needsUser: true, ownShop: true }),
  AddHonor: lazyScreen(() => import('../../page/cert/AddHonor'), 'AddHonor', { needsUser: true, ownShop: true }),
  UpdHonor: lazyScreen(() => import('../../page/cert/UpdHonor'), 'UpdHonor', { needsUser: true }),
  ServiceClientList: lazyScreen(() => import('../../page/cert/ServiceClientList'), 'ServiceClientList', { needsUser: true, ownShop: true }),
  AddServiceClient: lazyScreen(() => import('../../page/cert/AddServiceClient'), 'AddServiceClient', { needsUser: true, ownShop: true }),
  UpdServiceClient: lazyScreen(() => import('../../page/cert/UpdServiceClient'), 'UpdServiceClient', { needsUser: true }),
};
