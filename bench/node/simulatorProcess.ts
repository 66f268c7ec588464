// The platform simulator in a process of its own, for the parts whose figure is a round trip: a
// server sharing the measured client's thread would read each packet only when the client's
// synchronous work after sending it is done, which a remote platform never waits for.
//
// Run by `startSimulatorProcess` (fork, tsx); it answers over the IPC channel.
import type { AgentAccount } from '../../simulator/state';
import { startSimulator } from '../../simulator';

export type SimulatorRequest = { id: number; op: 'dropSockets' | 'stop' };
export type SimulatorReply =
  | { ready: { gatewayUrl: string; socketUrl: string } }
  | { id: number; result: number | null }
  | { failed: string };

async function main() {
  const agents = JSON.parse(process.env.BENCH_SIM_AGENTS ?? '[]') as AgentAccount[];
  const send = (reply: SimulatorReply) => process.send?.(reply);
  const sim = await startSimulator({ port: 0, scenario: 'quiet', agents });
  process.on('message', (request: SimulatorRequest) => {
    if (request.op === 'dropSockets') {
      send({ id: request.id, result: sim.control.dropSockets() });
      return;
    }
    void sim.stop().finally(() => {
      send({ id: request.id, result: null });
      process.disconnect?.();
    });
  });
  // The parent's end closes the channel: nothing is left running if it dies first.
  process.on('disconnect', () => {
    void sim.stop().finally(() => process.exit(0));
  });
  send({ ready: { gatewayUrl: sim.gatewayUrl, socketUrl: sim.socketUrl } });
}

main().catch((error: unknown) => {
  process.send?.({ failed: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
