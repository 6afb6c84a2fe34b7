import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useFootStyle } from '../common/bottom_inset';
import { overlayAsker, showOverlay } from '../common/OverlayHost';
import { Text } from '../common/Text';
import { useWheelColumns, Wheel } from '../common/wheel';
import { loadLater } from '../platform/shared_chunk';
import { logger } from './log';
import { sp } from './screens';
import { ThemeColors } from './ThemeColors';

export interface PlaceEntry {
  code: unknown;
  name: string;
  sub?: PlaceEntry[];
}

/** What one level hands back: exactly `code` and `name`, in this order. */
export interface PlacePick {
  code: unknown;
  name: string;
}

export interface CityPickerCallbacks {
  selectProvince?: (province: PlacePick) => void;
  selectCity?: (city: PlacePick) => void;
  selectArea?: (area: PlacePick) => void;
}

const SHEET_HEIGHT = 260;
const BAR_HEIGHT = 40;
const WHEEL_HEIGHT = 220;
const ITEM = 30;
const START = [0, 0, 0] as const;

const pick = (entry: PlaceEntry | undefined): PlacePick => ({ code: entry?.code ?? null, name: entry?.name ?? '' });
const subOf = (entry: PlaceEntry | undefined): PlaceEntry[] => (Array.isArray(entry?.sub) ? entry!.sub! : []);

async function loadProvinces(): Promise<PlaceEntry[] | null> {
  try {
    // Read at the first opening, not at start-up.
    const data: unknown = await loadLater(() => import('../../assets/data/province.json')).then(
      (m: { default?: unknown }) => m.default ?? m,
    );
    return Array.isArray(data) ? (data as PlaceEntry[]) : null;
  } catch (e) {
    logger.debug('省市区数据读取失败', e);
    return null;
  }
}

export const CityPicker = {
  /**
   * Opens the province, city and district wheels once the data is read; "确定" hands the three
   * choices to the callbacks, in this order, and closes the sheet. Returns at once; a screen that has
   * gone by the time the data is read gets no wheels, and no callback is called.
   */
  showCityPicker(callbacks: CityPickerCallbacks = {}): void {
    // The wheels open on the screen that asked, and not at all once it has gone.
    const askedBy = overlayAsker();
    void loadProvinces().then((data) => {
      if (!data) return;
      showOverlay((close) => <CityPickerWidget data={data} {...callbacks} close={close} />, {
        barrierColor: 'rgba(0,0,0,0.54)',
        askedBy,
      });
    });
  },
};

interface WidgetProps extends CityPickerCallbacks {
  data: PlaceEntry[];
  close: () => void;
}

/** The sheet: a bar with "取消" and "确定" over three linked wheels. */
export function CityPickerWidget({ data, selectProvince, selectCity, selectArea, close }: WidgetProps) {
  const wheels = useWheelColumns(START);
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [rise]);

  const provinces = data;
  const [provinceIndex, cityIndex] = wheels.selected;
  const cities = subOf(provinces[provinceIndex]);
  const areas = subOf(cities[cityIndex]);

  const onConfirm = () => {
    // A wheel still coming to rest gives the row it settles on.
    const [p, c, a] = wheels.confirm();
    const cityRows = subOf(provinces[p]);
    const province = pick(provinces[p]);
    const city = pick(cityRows[c]);
    const area = pick(subOf(cityRows[c])[a]);
    selectProvince?.(province);
    selectCity?.(city);
    selectArea?.(area);
    close();
  };

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });
  const sheetStyle = useFootStyle(styles.sheet);
  const buttonText = { color: ThemeColors.primary, fontSize: sp(30) };
  const names = (rows: PlaceEntry[]) => rows.map((r) => r.name);

  return (
    <View pointerEvents="box-none" style={styles.fill}>
      <Animated.View style={[sheetStyle, { transform: [{ translateY }] }]} testID="city-picker">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.barButton}>
            <Text style={buttonText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.barButton}>
            <Text style={buttonText}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {(
            [
              ['province', names(provinces)],
              ['city', names(cities)],
              ['area', names(areas)],
            ] as const
          ).map(([key, rows], column) => (
            <Wheel
              key={key}
              ref={wheels.handles[column]}
              testID={key}
              rows={rows}
              selected={wheels.selected[column]}
              onSelect={(i) => wheels.select(column, i)}
              itemHeight={ITEM}
              height={WHEEL_HEIGHT}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', overflow: 'hidden' },
  sheet: { height: SHEET_HEIGHT, backgroundColor: '#fff' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { height: BAR_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
});
