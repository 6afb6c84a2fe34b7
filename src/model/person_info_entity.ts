/*
 * Decodes a reply whose data is one user's profile, with counts beside the stored fields.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * idcard_code, idcard_front and idcard_back are keys that withoutSecrets drops; it matches these
 * reply keys, not the field names of the record. collect, follow and fabu must be JSON integers,
 * while money, commission and totalScore are texts to convert before arithmetic.
 */
export const PersonInfoData = defineRecord(
  'PersonInfoData',
  {
    idcardBack: f.text('idcard_back'),
    img: f.text('img'),
    state: f.text('state'),
    userTel: f.text('user_tel'),
    signature: f.text('signature'),
    openid: f.text('openid'),
    userName: f.text('user_name'),
    userAddress: f.text('user_address'),
    uniacid: f.text('uniacid'),
    mycheck: f.text('mycheck'),
    uptime: f.text('uptime'),
    money: f.text('money'),
    name: f.text('name'),
    commission: f.text('commission'),
    totalScore: f.text('total_score'),
    id: f.text('id'),
    time: f.text('time'),
    position: f.text('position'),
    idcardCode: f.text('idcard_code'),
    interests: f.text('interests'),
    day: f.text('day'),
    idcardFront: f.text('idcard_front'),
    storeId: f.text('store_id'),
    collect: f.int('collect'),
    follow: f.int('follow'),
    fabu: f.int('fabu'),
    kefu: f.text('kefu'),
  },
);
export type PersonInfoData = RecordType<typeof PersonInfoData>;

export const PersonInfoEntity = defineEnvelope('PersonInfoEntity', f.rec('data', () => PersonInfoData));
export type PersonInfoEntity = RecordType<typeof PersonInfoEntity>;
