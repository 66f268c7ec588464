/**
 * @jest-environment jsdom
 */
import { showWaitingCount, stopShowingWaitingCount } from './pageTitle.web';
import { titleWithCount } from './titleWithCount';

describe('titleWithCount', () => {
  it.each([
    ['Atendimento', 2, '(2) Atendimento'],
    ['(2) Atendimento', 1, '(1) Atendimento'],
    ['(12) Atendimento', 0, 'Atendimento'],
    ['Atendimento', 0, 'Atendimento'],
    // Only the count that this code puts in front is taken out.
    ['(Em Espera) Atendimento', 3, '(3) (Em Espera) Atendimento'],
  ])('"%s" with %i waiting is "%s"', (title, count, expected) => {
    expect(titleWithCount(title, count)).toBe(expected);
  });
});

describe('page title', () => {
  // The observer reports after the change, as a microtask.
  const settle = () => Promise.resolve();

  afterEach(() => stopShowingWaitingCount());

  it('keeps the count in front when the title is rewritten, and drops it at zero', async () => {
    document.title = 'Agent Desk';
    showWaitingCount(2);
    expect(document.title).toBe('(2) Agent Desk');

    document.title = 'Atendimento'; // a screen change rewrites the title
    await settle();
    expect(document.title).toBe('(2) Atendimento');

    showWaitingCount(0);
    expect(document.title).toBe('Atendimento');
  });

  it('leaves the title alone once stopped', async () => {
    document.title = 'Agent Desk';
    showWaitingCount(1);
    stopShowingWaitingCount();
    expect(document.title).toBe('Agent Desk');
    document.title = 'Histórico';
    await settle();
    expect(document.title).toBe('Histórico');
  });
});
