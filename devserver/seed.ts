// The stand-in server's sample data, in memory. `resetSeed` brings it back to its first state.

export interface SeedUser {
  user_tel: string;
  password: string;
  /** The log-in reply's data object, exactly as the server sends it. */
  record: Record<string, unknown>;
}

function freshUsers(): SeedUser[] {
  return [
    {
      user_tel: '13800000001',
      password: 'lumo123',
      record: {
        img: 'images/avatar/u1.png',
        user_tel: '13800000001',
        openid: '',
        user_name: '张三',
        user_address: '四川省 成都市 武侯区',
        uniacid: '2',
        money: '0.00',
        name: '老张食材',
        commission: '0.00',
        total_score: '0',
        id: '101',
        time: '1700000000',
        state: '1',
        day: '0',
        login_num: 3,
        store_id: '201',
      },
    },
    {
      // Logs in for the first time: the quick profile follows.
      user_tel: '13800000002',
      password: 'lumo123',
      record: {
        img: '',
        user_tel: '13800000002',
        openid: '',
        user_name: '',
        user_address: '',
        uniacid: '2',
        money: '0.00',
        name: '',
        commission: '0.00',
        total_score: '0',
        id: '102',
        time: '1700000100',
        state: '1',
        day: '0',
        login_num: 0,
        store_id: '0',
      },
    },
  ];
}

// Members a screen family needs (a shop in each certification state, say) come from its own seed
// module through registerSeedUsers; their ids and phone numbers stay within the family's range.
const userMakers: (() => SeedUser[])[] = [freshUsers];

function allUsers(): SeedUser[] {
  return userMakers.flatMap((make) => make());
}

export const seed = {
  users: allUsers(),
};

/** Adds a family's sample members, now and after every reset. */
export function registerSeedUsers(make: () => SeedUser[]): void {
  userMakers.push(make);
  seed.users.push(...make());
}

// Each screen family keeps its own sample data in a module of its own and registers how to bring it
// back to its first state; `resetSeed` (the server's reset) runs them all.
const resets: (() => void)[] = [() => (seed.users = allUsers())];

export function registerReset(reset: () => void): void {
  resets.push(reset);
}

export function resetSeed(): void {
  for (const reset of resets) reset();
}
