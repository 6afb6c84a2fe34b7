// Sample data of the personal information: what a profile holds beyond the log-in record (which
// stays in seed.users, so a changed phone number or password also changes the log-in), and the
// position and interest lists.
import { fixtures } from './fixtures';
import { registerReset } from './seed';

/** The profile keys the log-in record does not carry (the counts are the member centre's, counted). */
export interface ProfileExtras {
  idcard_back: string;
  signature: string;
  mycheck: string;
  uptime: string;
  position: string;
  idcard_code: string;
  interests: string;
  idcard_front: string;
  kefu: string;
}

const KEFU = '02888889999';

function blankExtras(): ProfileExtras {
  return {
    idcard_back: '',
    signature: '',
    mycheck: '1',
    uptime: '',
    position: '',
    idcard_code: '',
    interests: '',
    idcard_front: '',
    kefu: KEFU,
  };
}

function fixtureExtras(): ProfileExtras {
  const d = fixtures.PersonInfo.data;
  return {
    idcard_back: d.idcard_back,
    signature: d.signature,
    mycheck: d.mycheck,
    uptime: d.uptime,
    position: d.position,
    idcard_code: d.idcard_code,
    interests: d.interests,
    idcard_front: d.idcard_front,
    kefu: d.kefu,
  };
}

const row = (id: string, name: string) => ({ id, name, uniacid: '2' });

function freshPerson() {
  return {
    /** By user id; a user without an entry has the blank profile. */
    extras: { '101': fixtureExtras() } as Record<string, ProfileExtras>,
    positions: [
      row('1', '采购经理'),
      row('2', '厨师长'),
      row('3', '餐厅老板'),
      row('4', '酒店经理'),
      row('5', '供应商'),
      row('6', '其他'),
    ],
    interests: [
      row('1', '蔬菜'),
      row('2', '肉类'),
      row('3', '水产'),
      row('4', '粮油'),
      row('5', '调味品'),
      row('6', '酒水饮料'),
      row('7', '厨房用品'),
      row('8', '清洁用品'),
      row('9', '设备维修'),
    ],
  };
}

export const person = freshPerson();

export function extrasOf(uid: string): ProfileExtras {
  if (!person.extras[uid]) person.extras[uid] = blankExtras();
  return person.extras[uid];
}

registerReset(() => Object.assign(person, freshPerson()));
