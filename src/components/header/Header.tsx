/*
 * Draws a bar 50 high that shows the given name in a chat and "Agent Desk" elsewhere.
 */
import { Text, View } from 'react-native';

export interface HeaderProps {
  isChat?: boolean;
  onPress?: () => void;
  name: string;
  card: string | number;
}

// Placeholder bar until the header is built.
export function Header({ isChat, name }: HeaderProps) {
  return (
    <View style={{ height: 50, justifyContent: 'center', paddingHorizontal: 16 }}>
      <Text>{isChat ? name : 'Agent Desk'}</Text>
    </View>
  );
}
