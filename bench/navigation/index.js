// The floor of the benchmarks' first screen: the app's navigators (a stack holding four bottom
// tabs) and nothing else, with a title bar and four tiles where the app's Home draws them. The
// app cannot draw its first screen faster than this page; built like the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const tiles = ['Talks', 'Books', 'About', 'Paintings'];

function Home() {
  return (
    <View style={{ flex: 1 }}>
      <View testID="home-title" style={{ height: 56, justifyContent: 'center', padding: 12 }}>
        <Text accessibilityRole="header">Home</Text>
      </View>
      <View testID="home-menu" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {tiles.map((tile) => (
          <Pressable key={tile} role="button" style={{ width: '50%', height: 80, padding: 12 }}>
            <Text>{tile}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const Empty = () => <View />;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} options={{ tabBarAccessibilityLabel: 'Home' }} />
      {['Talks', 'Player', 'About'].map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={Empty}
          options={{ tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tab.Navigator>
  );
}

function Navigation() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={Tabs} />
        <Stack.Screen name="Pushed" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Navigation);
