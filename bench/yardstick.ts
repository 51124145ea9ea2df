import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../scripts/webBuild';

/**
 * The yardstick app: the same kit (React Native, the web renderer, the navigators, the safe-area
 * provider) with nothing but navigation and one form screen that says "Welcome Back". It is written
 * into an ignored folder at bench time and exported beside the real app, so both are built by the
 * same tools in the same run.
 */
export const YARDSTICK_DIR = path.join(REPO_ROOT, '.bench', 'yardstick');

const APP_SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Welcome({ navigation }) {
  const [email, setEmail] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Text style={{ fontSize: 28, fontWeight: '700' }}>Welcome Back</Text>
      <TextInput placeholder="Email" value={email} onChangeText={setEmail} />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Main')}>
        <Text>Sign In</Text>
      </Pressable>
    </View>
  );
}

function Page({ route }) {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>{route.name}</Text>
    </View>
  );
}

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Page} />
      <Tabs.Screen name="Courses" component={Page} />
      <Tabs.Screen name="Profile" component={Page} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={Welcome} />
          <Stack.Screen name="Main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`;

const INDEX_SOURCE = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

/** Writes the yardstick app afresh; node_modules are found in the checkout above it. */
export function writeYardstickApp(): string {
  rmSync(YARDSTICK_DIR, { recursive: true, force: true });
  mkdirSync(YARDSTICK_DIR, { recursive: true });
  writeFileSync(
    path.join(YARDSTICK_DIR, 'package.json'),
    `${JSON.stringify({ name: 'yardstick', private: true, main: 'index.js' }, null, 2)}\n`,
  );
  writeFileSync(
    path.join(YARDSTICK_DIR, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Yardstick', slug: 'yardstick', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  );
  writeFileSync(path.join(YARDSTICK_DIR, 'index.js'), INDEX_SOURCE);
  writeFileSync(path.join(YARDSTICK_DIR, 'App.js'), APP_SOURCE);
  return YARDSTICK_DIR;
}

if (require.main === module) writeYardstickApp();
