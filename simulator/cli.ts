/*
 * Turns command-line options into a running simulator and prints where it listens and how to sign
 * in. Each option is checked before startSimulator is called, so a bad value opens no port. Usage
 * mistakes end through fail with exit code 2 and the help text, while a failed start reaches the
 * final catch and exits with 1. Once running, the process lasts until SIGINT or SIGTERM stops the
 * simulator.
 */
import { parseArgs } from 'node:util';

import { DEFAULT_SEED, DEMO_AGENT, startSimulator } from './index';
import { machineTimeZone } from './zonedClock';

const SCENARIOS = ['demo', 'quiet', 'random'] as const;
type Scenario = (typeof SCENARIOS)[number];

const USAGE = `Usage: npm run simulator -- [options]
  --port <n>              port of the gateway and the Socket.IO server (default 4000)
  --host <address>        address to listen on (default 127.0.0.1)
  --seed <n>              seed of the scripted and random behaviour (default ${DEFAULT_SEED})
  --scenario <name>       demo | quiet | random (default demo)
  --agent-email <email>   sign-in e-mail (default ${DEMO_AGENT.email})
  --agent-password <pw>   sign-in password (default ${DEMO_AGENT.password})
  --agent-name <name>     the agent's name (default ${DEMO_AGENT.name})
  --time-zone <zone>      zone whose days the demo history is seeded in: the browser's
                          (default this machine's, ${machineTimeZone()})`;

/**
 * The never return type tells the compiler that execution ends here, so callers need no return
 * after it and main can use values after its catch.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * The fallback is used only when the flag is absent. With min 0, '8080' gives 8080, while '2.5',
 * 'abc' (NaN) and '-1' all fail.
 */
function integer(value: string | undefined, flag: string, fallback: number, min: number) {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) fail(`${flag} must be a whole number >= ${min}`);
  return n;
}

async function main() {
  let values;
  try {
    // Strict parsing throws on an unknown flag or a missing value, and the catch turns that into a
    // usage error.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        seed: { type: 'string' },
        scenario: { type: 'string' },
        'agent-email': { type: 'string' },
        'agent-password': { type: 'string' },
        'agent-name': { type: 'string' },
        'time-zone': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The cast proves nothing by itself; the includes check on the next line is what rejects other
  // names.
  const scenario = (values.scenario ?? 'demo') as Scenario;
  if (!SCENARIOS.includes(scenario)) fail(`--scenario must be one of ${SCENARIOS.join(', ')}`);
  const agent = {
    email: values['agent-email'] ?? DEMO_AGENT.email,
    password: values['agent-password'] ?? DEMO_AGENT.password,
    name: values['agent-name'] ?? DEMO_AGENT.name,
  };
  const seed = integer(values.seed, '--seed', DEFAULT_SEED, 0);
  const timeZone = values['time-zone'] ?? machineTimeZone();
  try {
    // The formatter is thrown away: constructing it raises a RangeError for a zone the runtime
    // does not know.
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    fail(`--time-zone must be an IANA zone such as America/Sao_Paulo`);
  }

  const sim = await startSimulator({
    port: integer(values.port, '--port', 4000, 0),
    host: values.host ?? '127.0.0.1',
    seed,
    scenario,
    agents: [agent],
    timeZone,
  });
  console.log(`Simulator listening on ${sim.url}`);
  console.log(`Sign in with ${agent.email} / ${agent.password} (${agent.name})`);
  console.log(`Gateway ${sim.gatewayUrl}, scenario ${scenario}, seed ${seed}`);

  // Handling these signals replaces Node's default termination, so the process must exit
  // explicitly once stop settles, with 1 if stopping failed.
  const shutdown = () => {
    sim.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error('Simulator failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
