import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not part of the app yet: it shows the route name and nothing else. */
export function NotBuiltScreen({ routeName }: { routeName: string }) {
  return (
    <View testID={`not-built-${routeName}`} style={styles.page}>
      <Text style={styles.name}>{routeName}</Text>
    </View>
  );
}

export default NotBuiltScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 16, color: '#000000' },
});
