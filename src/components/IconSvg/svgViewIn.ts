/** A node of a rendered tree: what the testing library's toJSON() or a query gives. */
export interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

/** Test support: the first svg view inside a rendered node, depth first (its box, its fill …). */
export function svgViewIn(node: RenderedNode): RenderedNode | undefined {
  if (node.type === 'RNSVGSvgView') return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = svgViewIn(child);
    if (found) return found;
  }
  return undefined;
}
