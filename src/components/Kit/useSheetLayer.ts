import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useBackKey } from './useBackKey';
import { useDialogFocus } from './useDialogFocus';

/**
 * A bottom sheet as a layer: Escape (or the back key) closes it, and in a browser the focus
 * goes into its list when it opens and back to its trigger when it closes. Give `sheetRef` and
 * `onDismiss` to the BottomSheetModal and put `listRef` on the view that holds its options.
 */
export function useSheetLayer() {
  const sheetRef = useRef<BottomSheetModal>(null);
  const listRef = useRef<View>(null);
  const [open, setOpen] = useState(false);

  const present = useCallback(() => {
    setOpen(true);
    sheetRef.current?.present();
  }, []);
  const dismiss = useCallback(() => sheetRef.current?.dismiss(), []);
  const onDismiss = useCallback(() => setOpen(false), []);

  useBackKey(open, dismiss);
  useDialogFocus(open, listRef);

  return { open, present, dismiss, listRef, sheetRef, onDismiss };
}
