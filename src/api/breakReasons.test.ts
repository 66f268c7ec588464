import { MalformedReply, breakReasonListsOf } from './breakReasons';

const queue = (...names: string[]) => ({ name: 'q', breakReason: names.map((name) => ({ name })) });
const reply = (queues: unknown) => ({ queues });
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
