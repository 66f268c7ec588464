import { screen } from '@testing-library/react-native';

/**
 * What a screen reader is given for the controls on the screen: every control (anything that
 * takes a press, and every text field) has a role, and a label that holds the text it shows, so
 * TalkBack, VoiceOver and voice control name it as the agent sees it.
 */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

const shownText = (node: HostNode): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();

/** React Native's pressables answer clicks, presses or the responder. */
const takesPresses = (props: Record<string, unknown>) =>
  typeof props.onClick === 'function' ||
  typeof props.onPress === 'function' ||
  typeof props.onStartShouldSetResponder === 'function';

/** The faults of the controls in `node`, each naming the control by its test id. */
export function controlFaults(node: HostNode, faults: string[] = []): string[] {
  const { props } = node;
  const field = node.type === 'TextInput';
  if ((takesPresses(props) && props.accessible !== false) || field) {
    const name = String(props.testID ?? node.type);
    const role = props.accessibilityRole ?? props.role;
    const own = props.accessibilityLabel ?? props['aria-label'];
    const label = typeof own === 'string' ? own : '';
    const text = field ? '' : shownText(node);
    if (!field && !role) faults.push(`${name}: no role`);
    if (field && label === '') faults.push(`${name}: a field without a label`);
    if (!field && label === '' && text === '') faults.push(`${name}: no label and no text`);
    if (label !== '' && text !== '' && !label.includes(text)) {
      faults.push(`${name}: label "${label}" does not hold its text "${text}"`);
    }
  }
  for (const child of node.children ?? []) {
    if (typeof child !== 'string') controlFaults(child, faults);
  }
  return faults;
}

/** The faults of every control drawn on the screen. */
export function faultsOnScreen(): string[] {
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  return (Array.isArray(tree) ? tree : tree ? [tree] : []).flatMap((root) => controlFaults(root));
}
