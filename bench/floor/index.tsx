import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The smallest react-native-web page: what any app built with this toolchain costs before its own code.
function Floor() {
  return (
    <View testID="splash-screen" style={styles.root}>
      <Text>LOGIN_SCREEN</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(Floor);
