/*
 * Runs `filterHistory` and `foldText` against a small fixed list, with no store or screen
 * involved. The tables go from query to expected originators, first for names, then for numbers,
 * and the last cases cover mixed queries and the folding itself.
 */
import type { HistoryEntry } from '@/api/history';

import { filterHistory, foldText } from './historyFilter';

/**
 * The last entry has neither originator nor protocol, so it shows up as `undefined` for a blank
 * query and must not make the other queries throw.
 */
const entries: HistoryEntry[] = [
  { originator: 'João Araújo', protocol: '2026-000123', date: '2026-03-01T10:00:00Z' },
  { originator: 'MARIA SILVA', protocol: '2026-000456', date: '2026-03-01T11:00:00Z' },
  { originator: '5511988887777', protocol: '2026-000789', date: '2026-02-28T09:00:00Z' },
  { originator: 'Zé 123', protocol: '99', date: '2026-02-28T08:00:00Z' },
  { date: '2026-02-27T08:00:00Z' },
];

const originators = (query: string) => filterHistory(entries, query).map((e) => e.originator);

describe('filterHistory', () => {
  it.each([
    ['', ['João Araújo', 'MARIA SILVA', '5511988887777', 'Zé 123', undefined]],
    ['   ', ['João Araújo', 'MARIA SILVA', '5511988887777', 'Zé 123', undefined]],
    ['joao', ['João Araújo']],
    ['ARAUJO', ['João Araújo']],
    ['joão  araújo', ['João Araújo']],
    ['maria', ['MARIA SILVA']],
    ['silvá', ['MARIA SILVA']],
    ['ze', ['Zé 123']],
    ['pedro', []],
  ])('by name %j keeps %j', (query, expected) => {
    expect(originators(query)).toEqual(expected);
  });

  // Signs between digits are dropped on both sides: "2026.000456" becomes "2026000456", which the
  // protocol "2026-000456" holds once its dash is gone. "99" finds the protocol "99" but not the
  // number 5511988887777, which has no two nines in a row.
  it.each([
    ['000456', ['MARIA SILVA']],
    ['2026000456', ['MARIA SILVA']],
    ['2026-000-456', ['MARIA SILVA']],
    ['2026.000456', ['MARIA SILVA']],
    ['+55 (11) 98888-7777', ['5511988887777']],
    ['99', ['Zé 123']],
    ['2026', ['João Araújo', 'MARIA SILVA', '5511988887777']],
  ])('by number %j keeps %j', (query, expected) => {
    expect(originators(query)).toEqual(expected);
  });

  it('does not take the digits of a mixed query as a protocol', () => {
    // "Zé 123" matches by name; "1" alone would have matched every protocol.
    expect(originators('ze 1')).toEqual(['Zé 123']);
    expect(originators('maria 2026')).toEqual([]);
  });

  it('folds accents, case and blanks', () => {
    expect(foldText('  ÁGUA   Çedilha ')).toBe('agua cedilha');
  });
});
