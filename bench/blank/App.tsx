/*
 * Shows the least app that the start-up bench can set beside the real one: navigation providers
 * around a single screen whose state stays in the component, with no request and no storage.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A blank app of the same SDK: one screen in a native stack with a text field and a button.
const Stack = createNativeStackNavigator();

function Start() {
  const [email, setEmail] = useState('');
  // Copied from the email when the button is pressed, so later typing leaves the shown text alone;
  // while it is empty null is rendered, as React Native rejects a bare string outside Text.
  const [sent, setSent] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        accessibilityLabel="Email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        style={styles.field}
      />
      <Button title="Send" onPress={() => setSent(email)} />
      {sent ? <Text>{sent}</Text> : null}
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
  field: { borderWidth: 1, borderColor: '#999999', padding: 8 },
});
