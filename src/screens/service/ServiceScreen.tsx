import { Text } from 'react-native';

// Placeholder until the screen is built.
export function ServiceScreen() {
  return <Text>ServiceScreen</Text>;
}
