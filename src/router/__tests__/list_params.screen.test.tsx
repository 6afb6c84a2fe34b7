import { screen } from '@testing-library/react-native';

import { fakeServer, logIn, ok, renderStack, tap } from '../../../test/screen_harness';
import { navigatorParts } from '../../app_root';
import { myinterests } from '../../page/account/person/myinterests';
import { baseposturl } from '../../service/service_method';
import { screens } from '../registry';

// A list param through the browser's address, with the app's own linking config: the address the app
// writes for a screen's params, read back as a reload reads it, gives the same lists. The screens come
// from the registry, whose type makes every list param of a screen with an address name itself there.

jest.mock('../../service/service_method', () => ({
  ...jest.requireActual('../../service/service_method'),
  baseposturl: jest.fn(),
}));

const { linking } = navigatorParts();
type State = Parameters<typeof linking.getPathFromState>[0];

/** The address the app shows for one screen with these params. */
const addressOf = (name: string, params: object) => linking.getPathFromState({ routes: [{ name, params }] } as State, linking.config);

/** The params a reload of that address opens its screen with. */
function paramsAt(address: string, name: string): Record<string, unknown> | undefined {
  const state = linking.getStateFromPath(address, linking.config);
  const route = state?.routes.at(-1);
  expect(route?.name).toBe(name);
  return route?.params as Record<string, unknown> | undefined;
}

const listScreens = Object.entries(screens).flatMap(([name, entry]) => (entry.address !== false && entry.lists ? [[name, entry.lists] as const] : []));

test('the screens with list params are found in the registry', () => {
  expect(listScreens.map(([name]) => name)).toEqual(expect.arrayContaining(['myinterests', 'ServiceScopes']));
});

const lists: [string, string[]][] = [
  ['no item', []],
  ['one item', ['水产']],
  ['several items', ['水产', '蔬菜', '7']],
  // Texts that mean something in an address, or to the screens' own joining.
  ['items with separators in them', ['米、面', 'a&b=c', '["x"]', '', '50%']],
];

describe.each(listScreens)('%s', (name, names) => {
  test.each(names.flatMap((param) => lists.map(([items, list]) => [param, items, list] as const)))(
    '%s holding %s comes back from its address as the same list',
    (param, _items, list) => {
      const params = { title: '服务范围', [param]: list };
      expect(paramsAt(addressOf(name, params), name)).toEqual(params);
    },
  );

  test('all its lists at once, beside a text param', () => {
    const params = Object.fromEntries([['title', '服务范围'], ...names.map((n, i) => [n, i === 0 ? ['水产'] : ['1', '2']])]);
    expect(paramsAt(addressOf(name, params), name)).toEqual(params);
  });

  test('a null list stays null and an absent one stays absent', () => {
    const [first, ...rest] = names;
    const params = { title: '服务范围', [first]: null };
    const back = paramsAt(addressOf(name, params), name);
    expect(back).toEqual(params);
    for (const n of rest) expect(back).not.toHaveProperty(n);
  });

  test.each([
    ['one item as its bare text', (p: string) => `${p}=${encodeURIComponent('水产')}`, ['水产']],
    ['items as repeated names', (p: string) => `${p}=1&${p}=2`, ['1', '2']],
  ])('an address typed by hand with %s gives a list', (_case, query, expected) => {
    for (const param of names) expect(paramsAt(`/${name}?${query(param)}`, name)?.[param]).toEqual(expected);
  });
});

describe('the interest picker reloaded with one interest', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(async () => {
    server = fakeServer();
    (baseposturl as jest.Mock).mockImplementation(server.impl);
    await logIn('101');
  });

  test('shows it as one chosen chip and saves it as one name', async () => {
    const address = addressOf('myinterests', { namelist: ['水产'], type: 1, value: '水产' });
    const params = paramsAt(address, 'myinterests');
    await renderStack('myinterests', { myinterests, BottomAppBarNavi: () => null }, params);
    await (await server.next('Interests')).answer(ok(['蔬菜', '水产', '水', '产'].map((n, i) => ({ id: String(i), name: n }))));

    expect(screen.getByText('请至少选择3个感兴趣的品类(1/3)')).toBeTruthy();
    // Only the chip of "水产" is marked, neither "水" nor "产".
    expect(screen.queryAllByTestId(/^chosen-/).map((mark) => mark.props.testID)).toEqual(['chosen-1']);
    await tap('蔬菜');
    await tap('水');
    await tap('请至少选择3个感兴趣的品类(3/3)');
    const save = await server.next('SetPersonInfo');
    expect(save.data).toEqual({ uid: '101', field_name: 'interests', field_value: '水产、蔬菜、水' });
  });
});
