import { Text } from 'react-native';

// Placeholder until the screen is built.
export function ForgotMyPasswordScreen() {
  return <Text>ForgotMyPasswordScreen</Text>;
}
