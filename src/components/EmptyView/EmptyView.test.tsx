/*
 * Renders the empty-list view and reads back the host tree it produces. The visible strings are
 * gathered in drawing order and compared as a whole list, so a stray or empty extra text fails the
 * test as surely as a missing one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyView } from './EmptyView';

type Node = { type: string; children: (Node | string)[] | null };
const texts = () => {
  const found: string[] = [];
  const walk = (node: Node) => {
    for (const child of node.children ?? []) {
      if (typeof child === 'string') found.push(child);
      else walk(child);
    }
  };
  walk(screen.toJSON() as Node);
  return found;
};

describe('EmptyView', () => {
  it.each([
    ['no subtitle', ['Nenhum atendimento'], undefined],
    ['an empty subtitle', ['Nenhum atendimento'], ''],
    ['a subtitle', ['Nenhum atendimento', 'Volte mais tarde'], 'Volte mais tarde'],
  ])('with %s shows the picture and %j', async (_label, shown, subtitle) => {
    await render(<EmptyView image="emptyHistory" title="Nenhum atendimento" subtitle={subtitle} />);
    expect(texts()).toEqual(shown);
    // The picture holds no text to query, so it is looked for in the serialised tree: vbWidth
    // comes from the drawing's own box, width from the "280" that the view passes to IconSvg.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).toContain('"vbWidth":261');
    expect(tree).toContain('"width":280');
  });

  it('sets the title in bold textColor', async () => {
    await render(<EmptyView image="waitingService" title="Sem cards" />);
    expect(StyleSheet.flatten(screen.getByText('Sem cards').props.style)).toMatchObject({
      color: '#142129',
      fontFamily: 'Poppins-Bold',
      fontWeight: '600',
      marginTop: 16,
    });
  });
});
