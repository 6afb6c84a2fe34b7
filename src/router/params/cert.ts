// Enterprise certification and its status page, honours, service clients.
import type { P } from './base';

export type CertParams = {
  /** The store whose certification is submitted; none by a bare address (`sid` is then left out). */
  QiYeRenZ: P<{ storeId?: string | null }>;
  /** The store and its certification state as its opener read it ("1" under review, else failed). */
  QiYeRenZing: P<{ storeId?: string | null; type?: string | null }>;
  /** None when opened by its path "/AddHonor". */
  AddHonor: P<{ storeId?: string | null }>;
  /** The honour row's texts. */
  UpdHonor: P<{ hdetail?: string | null; htime?: string | null; logo?: string | null; id?: string | null }>;
  ServiceClientList: P<{ storeId?: string | null }>;
  /** None when opened by its path "/AddServiceClient". */
  AddServiceClient: P<{ storeId?: string | null }>;
  /** The client row's texts. */
  UpdServiceClient: P<{ cid?: string | null; name?: string | null; logo?: string | null }>;
};
