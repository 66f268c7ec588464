/*
 * Checks the plain functions behind the quick replies without drawing anything: finding replies by
 * a "/" search, filling their placeholders and putting the result into the input. The search cases
 * run `slashQuery` and `matchReplies` in sequence, as the menu does. Accents, case, blank values
 * and cursor positions are covered here as tables of input and expected result.
 */
import type { QuickReply } from '@/store/quickReplyEntry';

import { fillPlaceholders, insertReply } from './insertReply';
import { matchReplies, slashQuery } from './matchReplies';

const replies: QuickReply[] = [
  { id: '1', title: 'Saudação', text: 'Bom dia, {nome}! Como posso ajudar?' },
  { id: '2', title: 'Aguarde', text: 'Um momento, por favor, estou verificando.' },
  { id: '3', title: 'Informação', text: 'Sua solicitação está em análise.' },
  { id: '4', title: 'Despedida', text: 'Até logo!' },
];

describe('the "/" search', () => {
  // Both title and text are searched: "/ate" finds "Até logo!" in a text, "/saudacao" a title. "/
  // verific" works because the query is trimmed.
  it.each([
    ['/bom', ['1']],
    ['/BOM', ['1']],
    ['/saudacao', ['1']],
    ['/SAUDAÇÃO', ['1']],
    ['/informacao', ['3']],
    ['/ate', ['4']],
    ['/analise', ['3']],
    ['/ verific', ['2']],
    ['/', ['1', '2', '3', '4']],
    ['/xyz', []],
  ])('%p finds %p', (input, ids) => {
    const query = slashQuery(input);
    expect(query).not.toBeNull();
    expect(matchReplies(replies, query!).map((reply) => reply.id)).toEqual(ids);
  });

  // The "/" must be the very first character; even a space before it makes the input an ordinary
  // message.
  it.each(['bom', ' /bom', '', 'a/bom'])('%p is no search', (input) => {
    expect(slashQuery(input)).toBeNull();
  });
});

describe('placeholders', () => {
  // `{nome}` stands twice to show that each occurrence is filled, and `{outro}` is no known name,
  // so it stays in every case.
  const text = 'Olá {nome}, protocolo {protocolo}. Sou {agente}; {nome} de novo. {outro}';

  it.each([
    [
      'all known',
      { nome: 'Maria Souza', protocolo: '2024-0001', agente: 'Ana' },
      'Olá Maria Souza, protocolo 2024-0001. Sou Ana; Maria Souza de novo. {outro}',
    ],
    [
      'no protocol: left as typed',
      { nome: 'Maria Souza', protocolo: '', agente: 'Ana' },
      'Olá Maria Souza, protocolo {protocolo}. Sou Ana; Maria Souza de novo. {outro}',
    ],
    [
      'a number for a name',
      { nome: '5511987654321', agente: 'Ana' },
      'Olá 5511987654321, protocolo {protocolo}. Sou Ana; 5511987654321 de novo. {outro}',
    ],
    ['nothing known', {}, text],
  ])('%s', (_label, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it.each([
    ['English names', 'Hello, {name}! Protocol {protocol}. I am {agent}.'],
    ['both languages in one reply', 'Hello, {nome}! Protocol {protocol}. I am {agente}.'],
  ])('fills the placeholders by their %s', (_label, typed) => {
    expect(fillPlaceholders(typed, { nome: 'Maria', protocolo: '123', agente: 'Ana' })).toBe(
      'Hello, Maria! Protocol 123. I am Ana.',
    );
  });

  // Filling is a single pass over the reply's own text, so a placeholder brought in by a value is
  // not looked at again.
  it('does not fill a value that itself looks like a placeholder twice', () => {
    expect(fillPlaceholders('{nome} {agente}', { nome: '{agente}', agente: 'Ana' })).toBe(
      '{agente} Ana',
    );
  });
});

describe('putting a reply into the input', () => {
  // The cursor lands after the insert: 5 kept characters plus the 2 of "X " give 7, and 4 plus the
  // 3 of "xyz" give 7 as well.
  it.each([
    ['a "/" search is replaced whole', '/bom', { replaceInput: true }, 'Bom dia', 'Bom dia', 7],
    [
      'at the cursor',
      'Olá! Tudo bem?',
      { replaceInput: false, selection: { start: 5, end: 5 } },
      'X ',
      'Olá! X Tudo bem?',
      7,
    ],
    [
      'over a selection',
      'abc def',
      { replaceInput: false, selection: { start: 4, end: 7 } },
      'xyz',
      'abc xyz',
      7,
    ],
    ['at the end when no cursor is known', 'abc ', { replaceInput: false }, 'def', 'abc def', 7],
  ])('%s', (_label, input, how, reply, text, cursor) => {
    expect(insertReply(input, reply, how)).toEqual({ text, cursor });
  });

  it('cuts nothing past the message limit, keeping what was typed around it', () => {
    // 3990 typed plus 20 inserted make 4010 characters. Inserting at 10 puts the cursor at 10 + 20
    // = 30 and leaves the other 3980 typed characters after it.
    const typed = 'a'.repeat(3990);
    const result = insertReply(typed, 'b'.repeat(20), {
      replaceInput: false,
      selection: { start: 10, end: 10 },
    });
    expect(result).toEqual({
      text: `${'a'.repeat(10)}${'b'.repeat(20)}${'a'.repeat(3980)}`,
      cursor: 30,
    });
  });
});
