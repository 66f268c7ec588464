/*
 * Draws single screens and controls from fixed data and expects `faultsOnScreen` to return an
 * empty list for each. Every row of the table pairs a case name with a function that draws it, so
 * one test body can await the drawing and then check whatever is on the screen. The waiting list
 * has a test of its own because it must be checked in two states, before and after a card is
 * pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Avatar } from '@/components/Header/Avatar';
import '@/i18n';
import type { HistoryEntry } from '@/api/history';
import { ProtocolBar } from '@/screens/chat/ProtocolBar';
import { HistoryEntryRow } from '@/screens/history/HistoryEntryRow';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { WaitingScreen } from '@/screens/waiting/WaitingScreen';
import { useAuthStore } from '@/store/authStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import { faultsOnScreen } from '@/testing/pressables';

const inPaper = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

const entry: HistoryEntry = {
  date: '2026-03-01T10:00:00Z',
  channel: 'whatsapp',
  duration: 300,
  originator: 'Maria Souza',
  protocol: '20260301000123',
};

// Every control has a role and a label a screen reader can announce that holds its text (the
// rule: src/testing/pressables.ts). The screens drawn against the simulator are checked in
// src/__faults__/pressables.a11y.test.tsx.
describe('every control has a role and a label that holds its text', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the login', () => inPaper(<LoginScreen />)],
    [
      "the header's avatar",
      () => {
        // Set before the drawing, because the avatar gets no name through its props.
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
    // The check above saw the list with nothing chosen. After the press the accept button must be
    // present, otherwise the second check would pass without having looked at it. Its test id ends
    // in the card's id, here `w-1`.
    await fireEvent.press(screen.getByTestId('await-card-w-1'));
    expect(screen.getByTestId('attend-w-1')).toBeOnTheScreen();
    expect(faultsOnScreen()).toEqual([]);
  });
});
