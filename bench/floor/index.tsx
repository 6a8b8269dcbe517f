// The smallest app built from the same libraries: a stack, bottom tabs and one MobX screen with a
// one-field form, the yardstick the pupil app's start-up is measured against.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * makeAutoObservable turns count into observable state and add into an action, so components that
 * read count under observer follow its changes.
 */
class Counter {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  add() {
    this.count += 1;
  }
}

/**
 * Created once with the module, so the count lives outside React and does not reset if Home is
 * unmounted.
 */
const counter = new Counter();

/**
 * Reading counter.count inside observer is what makes a press on add render this screen again; the
 * field's text is plain React state.
 */
const Home = observer(function Home() {
  const [text, setText] = useState('');
  return (
    <View testID="floor-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>floor {counter.count}</Text>
      <TextInput testID="floor-field" value={text} onChangeText={setText} placeholder="field" />
      <Pressable accessibilityRole="button" onPress={() => counter.add()}>
        <Text>add</Text>
      </Pressable>
    </View>
  );
});

function Other() {
  return <Text>other</Text>;
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * The tabs form the single screen of the stack in App, which hides its own header so that it does
 * not sit above the tabs' one.
 */
function TabHome() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="home" component={Home} />
      <Tabs.Screen name="other" component={Other} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="main" component={TabHome} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// This module is the entry point, so it has to register the root component itself.
registerRootComponent(App);
