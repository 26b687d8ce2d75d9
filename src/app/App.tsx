import React from 'react';
import { Text, View } from 'react-native';

// Minimal root until the navigation shell lands.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>Brisvane Property</Text>
    </View>
  );
}
