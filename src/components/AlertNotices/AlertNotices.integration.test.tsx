/*
 * Checks the notices laid over the signed-in screens: the question after a run of missed offers,
 * the spoken announcement of a new offer, and the card that lets held-back sound out. AlertNotices
 * takes no props here, so the tests drive it by changing the shared stores and then look at the
 * text and buttons on screen. The stores live outside the rendered tree and keep their state
 * between tests, so the set-up before each test puts them back. The break test also follows the
 * press through to the request recorded by the session.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import i18n from '@/i18n';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { defaultAlertSettings, useAlertSettingsStore } from '@/store/alertSettingsStore';
import { provideAlertActions, useAlertStatusStore } from '@/store/alertStatusStore';
import { useShiftLogStore } from '@/store/shiftLogStore';
import { useServiceCardStore } from '@/store/serviceCardStore';
import type { Card } from '@/store/serviceCardTypes';
import { signedInSessionPerTest } from '@/testing/agentStatusSession';
import { ThemeProvider } from '@/theme/theme';

import { AlertNotices } from './AlertNotices';

const live = signedInSessionPerTest();
const cards = () => useServiceCardStore.getState();

const offer = (id: string): Card => ({
  card: id,
  client: `c-${id}`,
  name: `Cliente ${id}`,
  time: new Date(),
  type: 'message',
  status: 'waiting',
});

/** An offer comes and the platform takes it back unanswered, as the socket's handler books it. */
function missOffer(id: string) {
  cards().addCard(offer(id));
  useShiftLogStore.getState().noteExpiry(id);
  cards().removeCard(id);
}

async function showNotices() {
  await render(
    <ThemeProvider scheme="light">
      <PaperProvider>
        <AlertNotices />
      </PaperProvider>
    </ThemeProvider>,
  );
}

/**
 * Holds the count itself, so a search for it matches a run of exactly three; the checks for no
 * question use a looser pattern that would catch any count.
 */
const QUESTION = 'Você perdeu 3 ofertas seguidas. Quer fazer uma pausa?';

beforeEach(async () => {
  cards().clearCards();
  useShiftLogStore.setState({ agent: '', events: [] });
  useAlertSettingsStore.setState(defaultAlertSettings());
  useAlertStatusStore.setState({ soundBlocked: false, announcement: null });
  // The demo agent starts available on both chat channels.
  await useAgentStatusStore.getState().getStatus();
});
// The language belongs to the shared i18n instance, so the English test would otherwise leave
// later tests looking for Portuguese text. Returning the promise makes the runner wait for the
// change.
afterEach(() => i18n.changeLanguage('pt'));

describe('missed offers', () => {
  it('ask about a break after three in a row, and not for two or after an accept', async () => {
    await showNotices();
    missOffer('a');
    missOffer('b');
    cards().addCard(offer('c'));
    // The accept breaks the run: a and b no longer count, so d and e make two, not four, and f is
    // the third.
    cards().startService('c', 'room-c', [], 'P1', 'attended');
    missOffer('d');
    missOffer('e');
    expect(screen.queryByText(/ofertas seguidas/)).toBeNull();

    missOffer('f');
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar disponível' }));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());

    // Staying available starts the count again: three more ask again.
    missOffer('g');
    missOffer('h');
    expect(screen.queryByText(/ofertas seguidas/)).toBeNull();
    missOffer('i');
    expect(await screen.findByText(QUESTION)).toBeTruthy();
  });

  it('"Fazer pausa" opens the break dialog on the missed offers\' channel, and the break starts the count again', async () => {
    await showNotices();
    for (const id of ['a', 'b', 'c']) missOffer(id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Fazer pausa' }));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());

    // The platform lists WebChat's "Almoço" twice: either one starts the break.
    const [lunch] = await screen.findAllByRole('button', { name: 'Almoço' });
    await fireEvent.press(lunch);
    // The whole list is compared, so a second request would fail the test too. Only the WebChat
    // channel may be in it, although the agent is available on both.
    await waitFor(() =>
      expect(live.session.sent('PUT', '/call-center/actions')).toEqual([
        expect.objectContaining({
          body: expect.objectContaining({
            channelIds: ['wc-site'],
            action: 'break-in',
            breakReason: 'Almoço',
          }),
        }),
      ]),
    );
    // The break must be in the store before more offers are missed, since it is what starts the
    // count again. Without that, d and e would bring the run from three to five.
    await waitFor(() => expect(useAgentStatusStore.getState().breaks.webChat).toBeDefined());
    const missedBefore = useShiftLogStore.getState().events.length;
    for (const id of ['d', 'e']) missOffer(id);
    // Shows that both misses were logged, so the missing question comes from the restarted count
    // and not from offers that went unrecorded.
    expect(useShiftLogStore.getState().events.length).toBe(missedBefore + 4);
    expect(screen.queryByText(/ofertas seguidas/)).toBeNull();
  });

  it('speak English when the agent does', async () => {
    await i18n.changeLanguage('en');
    await showNotices();
    for (const id of ['a', 'b', 'c']) missOffer(id);
    expect(await screen.findByText('You missed 3 offers in a row. Take a break?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take a break' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stay available' })).toBeTruthy();
  });
});

describe('over every signed-in screen', () => {
  it('reads each new offer out in a polite live region', async () => {
    await showNotices();
    useAlertStatusStore.getState().announce('Nova oferta de Maria, WhatsApp');
    const region = screen.getByTestId('offer-announcer');
    expect(region).toHaveProp('aria-live', 'polite');
    expect(await screen.findByText('Nova oferta de Maria, WhatsApp')).toBeTruthy();
  });

  it('offers "Ativar som" while the sound is held back, and lets it out from the press', async () => {
    const unlocked: string[] = [];
    const withdraw = provideAlertActions({
      unlockSound: () => {
        unlocked.push('unlock');
        // Clearing the flag here stands for the browser letting the sound out; the card goes
        // because the store changed, not because of the press itself.
        useAlertStatusStore.getState().setSoundBlocked(false);
      },
      testSound: () => {},
      askNotifications: async () => {},
    });
    await showNotices();
    expect(screen.queryByRole('button', { name: 'Ativar som' })).toBeNull();
    useAlertStatusStore.getState().setSoundBlocked(true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Ativar som' }));
    expect(unlocked).toEqual(['unlock']);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ativar som' })).toBeNull());
    withdraw();
  });

  it('says nothing of held-back sound to an agent who turned it off', async () => {
    useAlertSettingsStore.setState({ soundOn: false });
    // The sound is held back here as well, so the agent's own setting is the only thing left to
    // keep the card away.
    useAlertStatusStore.setState({ soundBlocked: true });
    await showNotices();
    expect(screen.queryByRole('button', { name: 'Ativar som' })).toBeNull();
  });
});
