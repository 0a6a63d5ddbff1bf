// The reference page of the benchmarks: react-native-web with one line of text, built like the app.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
