// Enterprise certification and its status page, honours, service clients.
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type CertParams = {
  QiYeRenZ: P<{ storeId?: string | null }>;
  QiYeRenZing: P<{ storeId?: string | null; type?: string | null }>;
  AddHonor: P<{ storeId?: string | null }>;
  UpdHonor: P<{ hdetail?: string | null; htime?: string | null; logo?: string | null; id?: string | null }>;
  ServiceClientList: P<{ storeId?: string | null }>;
  AddServiceClient: P<{ storeId?: string | null }>;
  UpdServiceClient: P<{ cid?: string | null; name?: string | null; logo?: string | null }>;
};

export const certScreens: ScreenTable<CertParams> = {
  QiYeRenZ: placeholder('QiYeRenZ', { needsUser: true }),
  QiYeRenZing: placeholder('QiYeRenZing', { needsUser: true }),
  AddHonor: placeholder('AddHonor', { needsUser: true }),
  UpdHonor: placeholder('UpdHonor', { needsUser: true }),
  ServiceClientList: placeholder('ServiceClientList', { needsUser: true }),
  AddServiceClient: placeholder('AddServiceClient', { needsUser: true }),
  UpdServiceClient: placeholder('UpdServiceClient', { needsUser: true }),
};
