import React from 'react';
import { Text, View } from 'react-native';

export function VanokaApp() {
  return (
    <View>
      <Text>Vanoka App</Text>
    </View>
  );
}
