// Sample data of the log-in: the SMS codes sent, by phone number, and a third user who has a
// password but has never logged in. The users themselves stay in seed.users (shared with the
// personal-information actions), so a reset password or a changed phone also changes the log-in.
import { randomInt } from 'node:crypto';

import { registerReset, seed, type SeedUser } from './seed';

/** How long a sent code stays valid, and how soon the same number may ask again. */
export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;

export interface SentCode {
  code: string;
  sentAt: number;
}

interface AccountSeed {
  sent: Record<string, SentCode>;
  nextUserId: number;
}

export const account: AccountSeed = { sent: {}, nextUserId: 200 };

// The change-phone action reads the code sent to a number from seed.smsCodes.
type WithCodes = typeof seed & { smsCodes?: Record<string, string> };

export function rememberCode(tel: string, code: string, now = Date.now()): void {
  account.sent[tel] = { code, sentAt: now };
  const s = seed as WithCodes;
  s.smsCodes = { ...(s.smsCodes ?? {}), [tel]: code };
}

export function forgetCode(tel: string): void {
  delete account.sent[tel];
  const s = seed as WithCodes;
  if (s.smsCodes) delete s.smsCodes[tel];
}

/** A fresh 4-digit code, as the SMS gateway would send it. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The code last sent to a number (for tests, which play the phone that receives the SMS). */
export function sentSmsCode(tel: string): string | undefined {
  return account.sent[tel]?.code;
}

export function userByTel(tel: string): SeedUser | undefined {
  return seed.users.find((u) => u.user_tel === tel);
}

/** A member registered by a first SMS log-in: an empty profile, logging in for the first time. */
export function registerUser(tel: string): SeedUser {
  const id = String(account.nextUserId++);
  const user: SeedUser = {
    user_tel: tel,
    password: '',
    record: {
      img: '',
      user_tel: tel,
      openid: '',
      user_name: '',
      user_address: '',
      uniacid: '2',
      money: '0.00',
      name: '',
      commission: '0.00',
      total_score: '0',
      id,
      time: String(Math.floor(Date.now() / 1000)),
      state: '1',
      day: '0',
      login_num: 0,
      store_id: '0',
    },
  };
  seed.users.push(user);
  return user;
}

function extraUsers(): SeedUser[] {
  return [
    {
      // A member whose record carries keys the app does not read, in the server's own order.
      user_tel: '13800000003',
      password: 'lumo123',
      record: {
        img: 'images/avatar/u3.png',
        user_tel: '13800000003',
        openid: '',
        user_name: '李四',
        user_address: '重庆市 重庆市 渝中区',
        uniacid: '2',
        money: '12.50',
        name: '李记冻品',
        commission: '0.00',
        total_score: '20',
        id: '103',
        time: '1700000200',
        state: '1',
        day: '3',
        login_num: 7,
        store_id: '203',
        vip_level: '1',
        kefu: '02888889999',
      },
    },
  ];
}

function reset() {
  account.sent = {};
  account.nextUserId = 200;
  (seed as WithCodes).smsCodes = {};
  for (const user of extraUsers()) if (!userByTel(user.user_tel)) seed.users.push(user);
}

reset();
registerReset(reset);
