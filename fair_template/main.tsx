import React from 'react';
import { Text, View } from 'react-native';

import { runApp } from '../sdk/run_app';

// Program entry; the fair chooser replaces this placeholder.
export async function main(): Promise<void> {
  runApp(
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Starting…</Text>
    </View>,
  );
}
