/*
 * Checks which shift record events make the strip draw again, by counting the commits a `Profiler`
 * reports around it. Events go straight into the real store, with no mocked selector between them
 * and the strip.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import '@/i18n';
import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useAuthStore } from '@/store/authStore';
import { useShiftLogStore } from '@/store/shiftLogStore';

import { AvailabilityStrip } from './BreakStrip';

describe('AvailabilityStrip', () => {
  // The stores outlive a single test, so each one starts from an empty record and no breaks.
  beforeEach(() => {
    useAuthStore.setState({ access_token: 'token', email: 'ana@demo.com' });
    useShiftLogStore.setState({ agent: '', events: [] });
    useAgentStatusStore.setState({ status: {}, breaks: {} });
  });

  it('is not drawn again for offers booked in the record, and is for a break', async () => {
    const draws = jest.fn();
    await render(
      <Profiler id="strip" onRender={draws}>
        <AvailabilityStrip onOpenChannels={() => {}} onPause={() => {}} />
      </Profiler>,
    );
    const { record } = useShiftLogStore.getState();
    await act(async () => record({ kind: 'login', at: Date.now(), channel: 'whatsApp' }));
    // Forgets the draws of mounting and of the login, so the next check counts only the offer and
    // the accept.
    draws.mockClear();

    await act(async () => {
      record({ kind: 'offer', at: Date.now(), card: 'c1', type: 'whatsapp' });
      record({ kind: 'accept', at: Date.now(), card: 'c1', type: 'whatsapp' });
    });
    // Neither event has a `channel`, so the filtered list keeps the same items and `useShallow`
    // hands back the earlier array.
    expect(draws).not.toHaveBeenCalled();

    await act(async () =>
      record({ kind: 'break', at: Date.now(), channel: 'whatsApp', reason: 'Café' }),
    );
    expect(draws).toHaveBeenCalled();
  });
});
