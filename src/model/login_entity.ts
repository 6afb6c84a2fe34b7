/*
 * Decodes a login reply whose data is one user object, or null when the reply carries none.
 */
import { defineEnvelope, defineRecord, f, type RecordType } from './record';

/**
 * stringOrder puts store_id before login_num in the text form, the reverse of the read order.
 * toString walks this list alone, so a new field must be added here too or it won't be printed.
 */
export const LoginData = defineRecord(
  'LoginData',
  {
    img: f.text('img'),
    userTel: f.text('user_tel'),
    openid: f.text('openid'),
    userName: f.text('user_name'),
    userAddress: f.text('user_address'),
    uniacid: f.text('uniacid'),
    money: f.text('money'),
    name: f.text('name'),
    commission: f.text('commission'),
    totalScore: f.text('total_score'),
    id: f.text('id'),
    time: f.text('time'),
    state: f.text('state'),
    day: f.text('day'),
    login_num: f.int('login_num'),
    store_id: f.text('store_id'),
  },
  {
    stringOrder: [
      'img', 'userTel', 'openid', 'userName', 'userAddress', 'uniacid', 'money', 'name', 'commission',
      'totalScore', 'id', 'time', 'state', 'day', 'store_id', 'login_num',
    ],
  },
);
export type LoginData = RecordType<typeof LoginData>;

export const LoginEntity = defineEnvelope('LoginEntity', f.rec('data', () => LoginData));
export type LoginEntity = RecordType<typeof LoginEntity>;
