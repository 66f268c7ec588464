export { runCommand, useCommand, type ViewCommand } from './commands';
export { deskKeyOf, type DeskKey, SHORTCUTS } from './shortcutList';
export { ShortcutsDialog } from './ShortcutsDialog';
export { useShortcutsList } from './shortcutsStore';
