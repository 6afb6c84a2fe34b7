// The sample members of the screen families: the log-in record every family sends in the same shape,
// each family with its own phone range, district, sign-up time and log-in count.
import type { SeedUser } from './seed';

export interface MemberFamily {
  tel(id: string): string;
  address: string;
  /** The sign-up time, in seconds as a text. */
  time: string;
  loginNum: number;
}

/** The family's member maker; the password is the one all sample members share. */
export function memberMaker(family: MemberFamily): (id: string, storeId: string, name: string) => SeedUser {
  return (id, storeId, name) => {
    const tel = family.tel(id);
    return {
      user_tel: tel,
      password: 'lumo123',
      record: {
        img: '',
        user_tel: tel,
        openid: '',
        user_name: name,
        user_address: family.address,
        uniacid: '2',
        money: '0.00',
        name,
        commission: '0.00',
        total_score: '0',
        id,
        time: family.time,
        state: '1',
        day: '0',
        login_num: family.loginNum,
        store_id: storeId,
      },
    };
  };
}
