/*
 * Mounts CitySelect in a real native stack above a small opener screen and checks its grouping,
 * highlighting, results and floating header. The opener pushes the screen through pushForResult
 * and prints what comes back after "picked:", so a result can be read as plain text. Each test
 * starts from openList, which renders a fresh app and waits for the rows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pushForResult } from '../../../../router/navigation';
import type { RootStackParamList, ScreenProps } from '../../../../router/params';
import { withResult } from '../../../../router/registry';
import { CitySelect } from '../CitySelect';

// These rows carry no namePinyin, so the groups expected below depend on spelling the names at run
// time.
jest.mock('../../../../../assets/data/china.json', () => ({
  china: [{ name: '郑州市' }, { name: '长沙市' }, { name: '3号城' }, { name: '北京市' }, { name: '长沙市' }],
}));

jest.setTimeout(30_000);

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener({ navigation }: ScreenProps<'Setting'>) {
  const [picked, setPicked] = useState('none');
  return (
    <Pressable
      onPress={async () => {
        const name = await pushForResult<string, 'CitySelect'>(navigation, 'CitySelect', { city: '长沙市' });
        // String() turns a missing result into the text "undefined", which stays distinct from the
        // initial "none".
        setPicked(String(name));
      }}
    >
      <Text>picked:{picked}</Text>
    </Pressable>
  );
}

function app() {
  // Given metrics let the provider draw its children at once; otherwise it waits for a native
  // measurement that never arrives under Jest.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Setting" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Setting" component={Opener} />
          <Stack.Screen name="CitySelect" component={withResult(CitySelect)} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function openList() {
  app();
  fireEvent.press(screen.getByText('picked:none'));
  // The rows appear asynchronously; this wait must stay below the 30 s test limit to fail with its
  // own message.
  await screen.findAllByTestId('city-name', {}, { timeout: 15000 });
  return screen.getAllByText('长沙市');
}

test('the list groups by letter, "#" last; the located city and every row of its name are blue', async () => {
  const rows = await openList();
  expect(screen.getByText('城市')).toBeTruthy();
  expect(screen.getByText('当前已定位为: ')).toBeTruthy();
  // The located row plus the two list rows of that name.
  expect(rows).toHaveLength(3);
  // The located row lacks this test id, so 长沙市 counts twice here but three times by text.
  const names = screen.getAllByTestId('city-name');
  expect(names.map((t) => t.props.children)).toEqual(['北京市', '长沙市', '长沙市', '郑州市', '3号城']);
  const blue = names.filter((t) => JSON.stringify(t.props.style).includes('#2196F3'));
  expect(blue.map((t) => t.props.children)).toEqual(['长沙市', '长沙市']);
  expect(screen.getAllByTestId('index-letter').map((t) => t.props.children)).toEqual(['B', 'C', 'Z', '#']);
  // Before any scroll the floating header reads "A", even though the list has no such group.
  expect(screen.getByTestId('suspension-header')).toHaveTextContent('A');
});

test('tapping a row hands exactly its name to the opener', async () => {
  await openList();
  fireEvent.press(screen.getAllByText('郑州市')[0]);
  expect(await screen.findByText('picked:郑州市')).toBeTruthy();
});

test('the back action hands back nothing', async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(await screen.findByText('picked:undefined')).toBeTruthy();
});

test('scrolling reports the group at the top to the floating header', async () => {
  await openList();
  // Rows: B header+row (91), C header+row (91), C row (51), Z header...
  act(() => {
    // The rows before Z take 91 + 91 + 51 = 233, so an offset of 240 lies just inside the Z group.
    fireEvent.scroll(screen.getByTestId('city-list'), { nativeEvent: { contentOffset: { y: 240 }, contentSize: { height: 500, width: 375 }, layoutMeasurement: { height: 400, width: 375 } } });
  });
  expect(screen.getByTestId('suspension-header')).toHaveTextContent('Z');
});
