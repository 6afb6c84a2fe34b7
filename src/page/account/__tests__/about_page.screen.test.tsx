/*
 * Renders the about page inside a safe-area provider with a fake navigation object, then checks
 * its version line, title, registration line and back button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VersionUtil } from '../../../utils/VersionUtil';
import { GuanYu } from '../GuanYu';
import { fakeNavigation } from '../login/__tests__/helpers';

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show(Screen: React.ComponentType<any>) {
  const navigation = fakeNavigation();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen navigation={navigation} route={{ key: 'k', name: 'x' }} />
    </SafeAreaProvider>,
  );
  return navigation;
}

test('the about page shows the version exactly as the package gives it, and its back button closes it', () => {
  // Set before rendering, since the page reads the version while it draws.
  VersionUtil.packageInfo = { version: '2.3.1' } as typeof VersionUtil.packageInfo;
  const navigation = show(GuanYu);
  expect(screen.getByText('陆MO(版本号:V2.3.1)')).toBeTruthy();
  expect(screen.getByText('关于我们')).toBeTruthy();
  expect(screen.getByText(/^备案号:/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
