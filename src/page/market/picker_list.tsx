// What the settled-city picker and the market picker share: a white app bar whose back arrow hands
// back the choice the picker was given, and one row per entry that hands back its own entry.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { goBackOrTabs, setResult, type RootNavigation } from '../../router/navigation';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { marketImages } from './market_assets';
import type { Load } from './market_load';

/** A row is the current choice when the current one has a name and the row's name is the same. */
export function isCurrentName(current: string | null | undefined, row: string | null | undefined): boolean {
  return !!current && current === row;
}

export function PickerList<T>({
  title,
  params,
  current,
  load,
  nameOf,
  onRetry,
  testID,
}: {
  title: string;
  params: { __resultId?: string } | undefined;
  current: T | null;
  /** Null: nothing is asked for (the body stays empty). */
  load: Load<T[] | null> | null;
  nameOf: (row: T) => string | null;
  onRetry: () => void;
  testID: string;
}) {
  const navigation = useNavigation<RootNavigation>();
  const close = (value: T | null) => {
    setResult(params, value);
    goBackOrTabs(navigation);
  };
  const currentName = current ? nameOf(current) : null;
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={() => close(current)} />
      {load?.kind === 'loading' && <LoadingView />}
      {load?.kind === 'failed' && <LoadFailure failure={load.failure} onRetry={onRetry} />}
      {load?.kind === 'loaded' && load.value && load.value.length > 0 && (
        <FlatList
          data={load.value}
          keyExtractor={(_row, i) => String(i)}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" testID="picker-row" onPress={() => close(item)} style={styles.row}>
              <Text style={styles.name} numberOfLines={1}>
                {nameOf(item) ?? ''}
              </Text>
              {isCurrentName(currentName, nameOf(item)) ? (
                <Image testID="picker-tick" source={marketImages.check} style={styles.tick} />
              ) : (
                <View style={styles.tick} />
              )}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { height: dp(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(30) },
  name: { flex: 1, fontSize: sp(30), color: '#333' },
  tick: { width: dp(40), height: dp(40) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.line, marginLeft: dp(30) },
});
