import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FairDataManager } from '../base/provider/fair_data_manager';
import { runApp } from '../sdk/run_app';

// Temporary: shows the opened fair until the fair loading screen takes over this entry.
export async function main(): Promise<void> {
  const name = FairDataManager().fairConfig.name ?? '';
  runApp(
    <View style={styles.page} testID="opened-fair">
      <Text>{name}</Text>
    </View>,
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
