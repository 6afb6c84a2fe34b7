import { getStateFromPath } from '@react-navigation/native';

import { navigatorParts } from '../app_root';

// The start address takes a short way to its state; it must be the state the full search finds.
test.each(['/', ''])('the address "%s" opens the state that every path would give', (path) => {
  const { linking } = navigatorParts();
  expect(linking.getStateFromPath(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
});

test('any other address is searched as before', () => {
  const { linking } = navigatorParts();
  const path = '/GoodsDetails?id=7';
  const state = linking.getStateFromPath(path, linking.config);
  expect(state).toEqual(getStateFromPath(path, linking.config));
  expect(state?.routes[0].name).toBe('GoodsDetails');
});
