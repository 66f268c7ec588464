/*
 * Starts the simulator on its own port and drives it through real clients: an HTTP sign-in, a
 * profile read with the returned token, then a socket handshake with the same token. The steps
 * depend on each other, since the later two need the sign-in's accessToken.
 */
import axios from 'axios';
import { io } from 'socket.io-client';

import { DEMO_AGENT, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';

// Runs under the app's own test preset, as the app's integration tests do.
describe('platform simulator inside the app test environment', () => {
  it('serves the gateway and the socket, then stops', async () => {
    // Port 0 asks the system for a free port, so both addresses must be read from sim.
    const sim = await startSimulator({ port: 0, scenario: 'quiet' });
    const client = axios.create({ baseURL: sim.gatewayUrl });
    attachNodeHttp(client);
    const socket = io(sim.socketUrl, { transports: ['websocket'] });
    try {
      const signIn = await client.post('/auth/signIn', {
        login: DEMO_AGENT.email,
        password: DEMO_AGENT.password,
      });
      const me = await client.get('/contacts/me', {
        headers: { Authorization: `Bearer ${signIn.data.accessToken}` },
      });
      expect(me.data).toMatchObject({ name: DEMO_AGENT.name, email: DEMO_AGENT.email });

      const info = await socket.emitWithAck('connect.agent', {
        email: DEMO_AGENT.email,
        token: signIn.data.accessToken,
      });
      expect(info).toMatchObject({ email: DEMO_AGENT.email, name: DEMO_AGENT.name });
    } finally {
      // Runs even when an expectation fails, so neither the socket nor the server outlives the
      // test.
      socket.close();
      await sim.stop();
    }
  });
});
