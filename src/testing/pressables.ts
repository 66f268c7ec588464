import { screen } from '@testing-library/react-native';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** The text a screen reader would read for a node without a label: its texts, in order. */
function textOf(node: HostNode | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join(' ').trim();
}

const labelOf = (node: HostNode) =>
  String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '').trim() || textOf(node);

const roleOf = (node: HostNode) => node.props.accessibilityRole ?? node.props.role;

/** A host element that takes a press: React Native's pressables answer the responder or clicks. */
const takesPresses = (node: HostNode) =>
  node.type !== 'TextInput' &&
  node.props.accessible !== false &&
  (typeof node.props.onClick === 'function' ||
    typeof node.props.onStartShouldSetResponder === 'function');

function pressablesIn(node: HostNode | string | null, found: HostNode[] = []): HostNode[] {
  if (!node || typeof node === 'string') return found;
  if (takesPresses(node)) found.push(node);
  for (const child of node.children ?? []) pressablesIn(child, found);
  return found;
}

/**
 * The pressables drawn on the screen that a screen reader could not name or tell the kind of:
 * each must have a role and a label (its own, or the texts inside it). Gives them described by
 * their test ids and texts, so a failure says which ones.
 */
export function unnamedPressables(): string[] {
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  const roots = Array.isArray(tree) ? tree : [tree];
  return roots
    .flatMap((root) => pressablesIn(root))
    .filter((node) => !roleOf(node) || labelOf(node) === '')
    .map(
      (node) =>
        `${node.type}#${String(node.props.testID ?? '?')} role=${String(roleOf(node) ?? '-')} ` +
        `label="${labelOf(node)}"`,
    );
}
