import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from './Text';

/** A screen that is not built yet: shows its name and what it was opened with. */
export function Placeholder({ name, params }: { name: string; params?: unknown }) {
  return (
    <ScrollView contentContainerStyle={styles.box} testID={`placeholder-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {params !== undefined && <Text style={styles.params}>{safeJson(params)}</Text>}
    </ScrollView>
  );
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 1);
  } catch {
    return String(value);
  }
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#333' },
  params: { marginTop: 12, fontSize: 12, color: '#666' },
});
