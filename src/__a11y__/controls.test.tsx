import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Avatar } from '@/components/header/Avatar';
import '@/i18n';
import type { HistoryEntry } from '@/api/history';
import { ProtocolBar } from '@/screens/chat/ProtocolBar';
import { HistoryEntryRow } from '@/screens/history/HistoryEntryRow';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { WaitingScreen } from '@/screens/waiting/WaitingScreen';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';

/**
 * What a screen reader on Android is given: every control (anything that takes a press, and
 * every text field) has a role, and a label that holds the text it shows, so TalkBack and
 * voice control name it as the agent sees it.
 */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

const shownText = (node: HostNode): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();

function controlFaults(node: HostNode, faults: string[] = []): string[] {
  const { props } = node;
  const pressable = typeof props.onClick === 'function' || typeof props.onPress === 'function';
  const field = node.type === 'TextInput';
  if ((pressable && props.accessible !== false) || field) {
    const name = String(props.testID ?? node.type);
    const role = props.accessibilityRole ?? props.role;
    const label = typeof props.accessibilityLabel === 'string' ? props.accessibilityLabel : '';
    const text = field ? '' : shownText(node);
    if (!field && !role) faults.push(`${name}: no role`);
    if (field && label === '') faults.push(`${name}: a field without a label`);
    if (!field && label === '' && text === '') faults.push(`${name}: no label and no text`);
    if (label !== '' && text !== '' && !label.includes(text)) {
      faults.push(`${name}: label "${label}" does not hold its text "${text}"`);
    }
  }
  for (const child of node.children) if (typeof child !== 'string') controlFaults(child, faults);
  return faults;
}

const faultsOnScreen = () => controlFaults(screen.root as unknown as HostNode);
const inPaper = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

const entry: HistoryEntry = {
  date: '2026-03-01T10:00:00Z',
  channel: 'whatsapp',
  duration: 300,
  originator: 'Maria Souza',
  protocol: '20260301000123',
};

describe('every control has a role and a label that holds its text', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the login', () => inPaper(<LoginScreen />)],
    [
      "the header's avatar",
      () => {
        useAuthStore.setState({ user_name: 'Ana Paula Souza' });
        return inPaper(<Avatar onPress={() => {}} />);
      },
    ],
    ['a history entry', () => inPaper(<HistoryEntryRow entry={entry} onCopy={() => {}} />)],
    [
      'the chat protocol bar',
      () => inPaper(<ProtocolBar protocol="20260301000123" onCopy={() => {}} />),
    ],
  ])('on %s', async (_what, draw) => {
    await draw();
    expect(faultsOnScreen()).toEqual([]);
  });

  it('on the waiting list, a card selected with its accept button', async () => {
    useServiceCardStore.getState().setCards([
      {
        card: 'w-1',
        client: 'cl-1',
        name: 'Cliente Um',
        time: new Date(),
        type: 'message',
        status: 'waiting',
      },
    ]);
    await inPaper(<WaitingScreen />);
    expect(faultsOnScreen()).toEqual([]);
    await fireEvent.press(screen.getByTestId('await-card-w-1'));
    expect(screen.getByTestId('attend-w-1')).toBeOnTheScreen();
    expect(faultsOnScreen()).toEqual([]);
  });
});
