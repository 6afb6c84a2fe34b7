/*
 * Checks the two sources of a shop's introduction page: text handed over beforehand, shown without
 * a request, and otherwise the shop record read by its id. A fresh fake server and a stored log-in
 * are set up before each test.
 */
import { screen } from '@testing-library/react-native';

import { baseposturl } from '../../../service/service_method';
import { handIntroduction } from '../introduction_text';
import { QIYEJIEShao } from '../QIYEJIEShao';
import { fakeServer, logIn, ok, renderStack, tap } from '../../../../test/screen_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

let server: ReturnType<typeof fakeServer>;
beforeEach(async () => {
  server = fakeServer();
  (baseposturl as jest.Mock).mockReset().mockImplementation(server.impl);
  await logIn('101');
});

test('the text the shop page handed shows as it is, with nothing asked', async () => {
  // Must come before rendering. The text is handed over under the shop's id; the other test uses a
  // different id, so it has to ask the server.
  handIntroduction('230', '主营川味调料。\n服务两百余家酒店。');
  await renderStack('QIYEJIEShao', { QIYEJIEShao }, { storeId: '230' });
  expect(screen.getByText('主营川味调料。\n服务两百余家酒店。')).toBeTruthy();
  expect(server.calls).toEqual([]);
});

test('opened without it (a reload), the page reads the shop by its id; a failed read offers a retry', async () => {
  await renderStack('QIYEJIEShao', { QIYEJIEShao }, { storeId: '231' });
  expect(screen.getByTestId('loading')).toBeTruthy();
  const first = await server.next('StoreInfo');
  expect(first.data).toEqual({ user_id: '101', store_id: '231' });
  await first.fail();
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  await tap('点击重试');
  // Passing the first call as already seen makes next return the retry's request, not the one that
  // failed.
  const second = await server.next('StoreInfo', new Set([first]));
  await second.answer(ok({ id: '231', details: '冷链配送，当日达。' }));
  expect(screen.getByText('冷链配送，当日达。')).toBeTruthy();
});
