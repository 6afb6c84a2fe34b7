/*
 * Checks the verification status page, whose look depends on the type it is opened with. Only '1'
 * gives the review page; other values, including none, give the failed page, whose button leads to
 * the verification form. The page is rendered straight from its params, without a fake server to
 * answer requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { certScreens, currentRoute, logIn, navRef, renderStack, systemBack } from './cert_harness';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(),
}));

beforeEach(() => logIn('151'));

test('under review ("1"): the review icon and picture, "认证中" twice, the review line and no button', async () => {
  // The type is the string '1', as a route param.
  await renderStack('QiYeRenZing', certScreens, { storeId: '251', type: '1' });
  expect(screen.getByText('企业认证')).toBeTruthy();
  // getAllByText matches the whole text, so a longer line containing these characters would not
  // count towards the two.
  expect(screen.getAllByText('认证中')).toHaveLength(2);
  expect(screen.getByTestId('step-review')).toBeTruthy();
  expect(screen.getByTestId('picture-review')).toBeTruthy();
  expect(screen.getByText('已提交申请,我们会在1-2个工作日完成审核')).toBeTruthy();
  expect(screen.queryByText('重新提交企业认证资料')).toBeNull();
  expect(screen.queryByText('认证失败')).toBeNull();
  // Step 3 never changes.
  for (const text of ['提交资料', '3', '认证通过']) expect(screen.getByText(text)).toBeTruthy();
});

// Each value sits in an array of its own so that it arrives as the single argument. The null and
// undefined rows show that a missing state falls to the failed page too.
test.each([['0'], ['2'], ['3'], ['审核失败'], [null], [undefined]])(
  'any other state (%p) shows the failed page with its button',
  async (type) => {
    await renderStack('QiYeRenZing', certScreens, { storeId: '252', type });
    expect(screen.getAllByText('认证失败')).toHaveLength(2);
    expect(screen.getByTestId('step-failed')).toBeTruthy();
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
    expect(screen.getByText('重新提交企业认证资料')).toBeTruthy();
    expect(screen.queryByText('已提交申请,我们会在1-2个工作日完成审核')).toBeNull();
    expect(screen.getByText('认证通过')).toBeTruthy();
  },
);

test('the button opens the form for the same store; leaving it returns to the page as it was', async () => {
  await renderStack('QiYeRenZing', certScreens, { storeId: '252', type: '3' });
  fireEvent.press(screen.getByText('重新提交企业认证资料'));
  await act(async () => undefined);
  expect(currentRoute()).toBe('QiYeRenZ');
  // Only the store id is handed on; the type stays behind.
  expect(navRef.getCurrentRoute()?.params).toEqual({ storeId: '252' });
  // The status page stays under the form in the stack, so going back shows it again with its
  // failed state.
  await systemBack();
  expect(currentRoute()).toBe('QiYeRenZing');
  expect(screen.getAllByText('认证失败')).toHaveLength(2);
});
