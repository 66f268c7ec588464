import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the system clipboard and tells whether it got there: a write that fails or is
 * refused (a browser without permission, say) gives false, with one console line.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if ((await Clipboard.setStringAsync(text)) === false) {
      console.error('Could not copy:', 'the clipboard refused the text');
      return false;
    }
    return true;
  } catch (error) {
    console.error('Could not copy:', error instanceof Error ? error.message : error);
    return false;
  }
}
