/*
 * Checks how the body of a GET /agent/queues reply becomes the two lists of break reason names.
 * The first two tables hand built bodies straight to `breakReasonListsOf`: one for bodies that
 * yield lists, even empty ones, the other for bodies that must throw. The last block goes through
 * `getBreakReasons` and its HTTP call, where a failure has to come back as a problem and leave one
 * log line.
 */
import { signedInSessionPerTest } from '@/testing/agentStatusSession';

import { MalformedReply, breakReasonListsOf, getBreakReasons } from './breakReasons';

/**
 * The queue's own name can be the same everywhere because the parser reads only `breakReason`.
 */
const queue = (...names: string[]) => ({ name: 'q', breakReason: names.map((name) => ({ name })) });
const reply = (queues: unknown) => ({ queues });
/**
 * A channel without data yields an empty list, not a missing key, so both keys are expected even
 * for `{}`.
 */
const empty = { breakReasonsNamesWebChat: [], breakReasonsNamesWhatsApp: [] };

describe('break reasons of a GET /agent/queues reply', () => {
  it.each([
    [
      'reads every queue of the first entry in order, keeping duplicates',
      reply({
        webchat: [{ queue: [queue('Almoço', 'Banheiro'), queue('Almoço')] }],
        whatsapp: [{ queue: [queue('Reunião')] }],
      }),
      {
        breakReasonsNamesWebChat: ['Almoço', 'Banheiro', 'Almoço'],
        breakReasonsNamesWhatsApp: ['Reunião'],
      },
    ],
    [
      'ignores every entry after the first',
      reply({ webchat: [{ queue: [queue('Primeira')] }, { queue: [queue('Segunda')] }] }),
      { breakReasonsNamesWebChat: ['Primeira'], breakReasonsNamesWhatsApp: [] },
    ],
    [
      'skips a queue without reasons and keeps the others',
      reply({ whatsapp: [{ queue: [{ name: 'sem motivos' }, queue('Treinamento')] }] }),
      { breakReasonsNamesWebChat: [], breakReasonsNamesWhatsApp: ['Treinamento'] },
    ],
    ['no queues record', {}, empty],
    ['a body that is not a record', 'gateway says hi', empty],
    ['empty lists', reply({ webchat: [], whatsapp: [] }), empty],
    ['a first entry without queue', reply({ webchat: [{}], whatsapp: [{ other: 1 }] }), empty],
  ])('%s', (_, body, expected) => {
    expect(breakReasonListsOf(body)).toEqual(expected);
  });

  // WebChat is read before WhatsApp, so in the last row "Almoço" is already collected when `queue:
  // {}` throws; the half that was read is dropped with the rest.
  it.each([
    ['a queue field that is not a list', { webchat: [{ queue: 'Almoço' }] }],
    ['a channel list that is not a list', { webchat: { queue: [] } }],
    ['a breakReason that is not a list', { webchat: [{ queue: [{ breakReason: 'Almoço' }] }] }],
    ['a reason without a name', { webchat: [{ queue: [{ breakReason: [{ title: 'x' }] }] }] }],
    [
      'a malformed WhatsApp part beside a sound WebChat part',
      { webchat: [{ queue: [queue('Almoço')] }], whatsapp: [{ queue: {} }] },
    ],
  ])('rejects %s as a whole', (_, queues) => {
    expect(() => breakReasonListsOf(reply(queues))).toThrow(MalformedReply);
  });
});

describe('getBreakReasons against the gateway', () => {
  const signedIn = signedInSessionPerTest();

  it('lists the reasons of each channel type', async () => {
    expect(await getBreakReasons()).toEqual({
      ok: true,
      value: {
        breakReasonsNamesWebChat: ['Almoço', 'Banheiro', 'Almoço', 'Treinamento'],
        breakReasonsNamesWhatsApp: ['Almoço', 'Banheiro', 'Treinamento', 'Reunião'],
      },
    });
    expect(signedIn.consoleError).not.toHaveBeenCalled();
  });

  // The rows fail at different steps: the 500 makes the request itself reject, while the 200
  // arrives normally and the parser then throws because `queue` is 7, not a list.
  it.each([
    ['a failed request', { mode: 'json' as const }, 500, { kind: 'server', status: 500 }],
    [
      'a malformed reply',
      { mode: 'raw' as const, body: '{"queues":{"webchat":[{"queue":7}]}}' },
      200,
      { kind: 'malformed' },
    ],
  ])('reports %s, logged once', async (_, options, status, problem) => {
    signedIn.session.sim.control.failNext('/agent/queues', status, 'indisponível', options);
    expect(await getBreakReasons()).toEqual({ ok: false, problem });
    expect(signedIn.consoleError).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, since the second differs by row: a request summary or
    // the parser's message.
    expect(signedIn.consoleError.mock.calls[0][0]).toBe('Erro ao buscar os motivos de pausa:');
  });
});
