import { Text } from 'react-native';

// Placeholder until the screen is built.
export function HistoryScreen() {
  return <Text>HistoryScreen</Text>;
}
