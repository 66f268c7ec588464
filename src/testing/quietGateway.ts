import { type Simulator, startSimulator } from '../../simulator';
import { attachNodeHttp } from '../../simulator/nodeHttp';

import { instance } from '@/api/instance';

export interface QuietGateway {
  /** The running simulator. */
  readonly sim: Simulator;
}

/**
 * Test support: registers hooks that start a quiet simulator once for the tests of the file (or
 * describe block) it is called in, point the API client at its gateway, and after those tests put
 * the client back and stop the simulator.
 */
export function withQuietGateway(): QuietGateway {
  let sim: Simulator | undefined;
  const originalBaseUrl = instance.defaults.baseURL;
  const originalAdapter = instance.defaults.adapter;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, scenario: 'quiet' });
    instance.defaults.baseURL = sim.gatewayUrl;
    attachNodeHttp(instance);
  });
  afterAll(async () => {
    instance.defaults.baseURL = originalBaseUrl;
    instance.defaults.adapter = originalAdapter;
    await sim?.stop();
  });
  return {
    get sim() {
      if (!sim) throw new Error('The simulator runs only while its tests run');
      return sim;
    },
  };
}
