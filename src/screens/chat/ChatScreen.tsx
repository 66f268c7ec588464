import { Text } from 'react-native';

// Placeholder until the screen is built.
export function ChatScreen() {
  return <Text>ChatScreen</Text>;
}
