// The tender areas' group and chip: a group's name over its areas as chips that wrap; a tap on a
// chip chooses the area or takes it out again. The chip also shows the chosen types and areas of
// the tender form.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceScopesData, ServiceScopesDataEj } from '../model/service_scopes_entity';
import { useTender } from '../provider/TenderProvider';
import { Screens } from '../utils/screens';
import { logger } from '../utils/log';
import { Text } from '../common/Text';

const CHIP_BLUE = 'rgba(33,150,243,0.5)';

export function AreaButton({ text, selected }: { text: string; selected: boolean }) {
  const width = Screens.width;
  return (
    <View
      testID="area-button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        { width: width / 5, height: width / 10 },
        selected ? styles.chipSelected : styles.chipPlain,
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? CHIP_BLUE : 'rgba(0,0,0,0.54)' }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One group of areas; its chips follow the holder's chosen areas. */
export function AreaSelector({ scopesData }: { scopesData: ServiceScopesData }) {
  const tender = useTender();
  logger.debug('AreaSelector', scopesData.typeName, scopesData.id);
  const toggle = (row: ServiceScopesDataEj) => {
    if (tender.isAreaSelected(row)) tender.removeAreaToSelectedList(row);
    else tender.addAreaToSelectedList(row);
  };
  return (
    <View style={styles.group} testID={`area-group-${scopesData.id ?? ''}`}>
      <Text style={styles.groupTitle}>{scopesData.typeName ?? ''}</Text>
      <View style={styles.chips}>
        {(scopesData.ej ?? []).map((row, i) => (
          <Pressable
            key={`${row.id ?? ''}-${i}`}
            testID={`area-chip-${row.id ?? ''}`}
            accessibilityRole="button"
            onPress={() => toggle(row)}
            style={styles.chipCell}
          >
            <AreaButton text={row.name ?? ''} selected={tender.isAreaSelected(row)} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  chipPlain: { backgroundColor: '#F0F3F7' },
  chipSelected: { backgroundColor: '#fff', borderWidth: 1, borderColor: CHIP_BLUE },
  chipText: { fontSize: 14 },
  group: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0', paddingHorizontal: 14, paddingVertical: 12 },
  groupTitle: { fontSize: 15, color: '#333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipCell: { marginRight: 10, marginBottom: 10 },
});
