/*
 * Checks the computed length against the bytes `TextEncoder` really produces; it writes a lone
 * surrogate as U+FFFD, three bytes, which the last three rows exercise.
 */
import { utf8Length } from './utf8Length';

describe('utf8Length', () => {
  it.each([
    ['nothing', ''],
    ['plain text', 'Olá? no: hello'],
    ['accents and symbols', 'ação · 4.000 caracteres €'],
    ['an emoji (a surrogate pair)', 'obrigado 🙏🏽'],
    ['a lone high surrogate at the end', 'corte\ud83d'],
    ['a lone low surrogate', '\ude4fsolto'],
    ['a high surrogate before a plain letter', '\ud83da'],
  ])('counts %s as the encoder does', (_case, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
