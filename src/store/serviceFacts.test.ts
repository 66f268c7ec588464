/*
 * Checks that facts read back for an agent stay stored only for cards in the list the platform
 * gives. The agent's email is set first, since nothing is written while it is empty.
 */
import { useAuthStore } from './authStore';
import { factRecords, factsGivenBack, flushFacts, restoreFacts } from './serviceFacts';

const AGENT = 'agente@demo.com';
const factsOf = (card: string) => ({ card, unread: 2, at: Date.now() });

describe('the facts read back when the platform lists the services it gives back', () => {
  beforeEach(() => useAuthStore.setState({ email: AGENT }));

  it.each([
    ['one of the two listed', ['card-a'], ['card-a']],
    ['none listed', [], []],
    ['both listed', ['card-a', 'card-b'], ['card-a', 'card-b']],
  ])('keeps on the device only those of services still listed: %s', async (_case, listed, kept) => {
    await factRecords.write(AGENT, [factsOf('card-a'), factsOf('card-b')]);
    await restoreFacts(AGENT);
    factsGivenBack(listed);
    // A dropped card only plans a delayed write, so it is forced here before reading; with both
    // listed nothing is planned and the first records stand.
    await flushFacts();
    const stored = await factRecords.read(AGENT);
    expect(stored.map(({ card }) => card).sort()).toEqual(kept);
  });
});
