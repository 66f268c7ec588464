import { Text } from 'react-native';

// Placeholder until the screen is built.
export function WaitingScreen() {
  return <Text>WaitingScreen</Text>;
}
