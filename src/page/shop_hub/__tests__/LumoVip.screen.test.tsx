/*
 * Drives the VIP page through its rendered screen and checks what presses on its pictures lead to.
 * Spies on Linking collect each opened URL in a shared list instead of dialling, and the mocked
 * request function shows whether the server was contacted. Before each test the overlays are
 * closed and the list is replaced.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closeAllOverlays } from '../../../common/OverlayHost';
import { baseposturl } from '../../../service/service_method';
import { renderStack, tap } from '../../../../test/screen_harness';
import { LumoVip } from '../LumoVip';

jest.mock('../../../service/service_method', () => ({
  ...jest.requireActual('../../../service/service_method'),
  baseposturl: jest.fn(() => Promise.resolve(null)),
}));

let opened: string[];
beforeEach(() => {
  closeAllOverlays();
  opened = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
});

test('the first three pictures do nothing; the fourth offers the number, and "是" dials it with no call record', async () => {
  await renderStack('LumoVip', { LumoVip }, { servicePhone: '028-8888 9999' });
  for (const key of ['vip1', 'vip22', 'vip3']) fireEvent.press(screen.getByTestId(key));
  expect(screen.queryByText('开通会员请联系客服')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
  expect(screen.getByText('开通会员请联系客服')).toBeTruthy();
  await tap('028-8888 9999');
  // Tapping the number already removes this dialog; the URL is opened after the further tap on 是.
  expect(screen.queryByText('开通会员请联系客服')).toBeNull();
  await tap('是');
  // The space is dropped and the hyphen stays: 028-8888 9999 becomes tel:028-88889999.
  expect(opened).toEqual(['tel:028-88889999']);
  expect(baseposturl).not.toHaveBeenCalled();
});

test.each([[''], [undefined]])('with the number %p the dialog offers no call button', async (servicePhone) => {
  await renderStack('LumoVip', { LumoVip }, { servicePhone });
  fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
  expect(screen.getByText('开通会员请联系客服')).toBeTruthy();
  // The dialog still opens without a number, so the check looks inside it for elements with the
  // button role.
  expect(screen.getByTestId('vip-dialog').findAll((n: { props: { accessibilityRole?: string } }) => n.props.accessibilityRole === 'button')).toHaveLength(0);
});
