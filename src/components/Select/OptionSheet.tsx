import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/theme/theme';

interface Props {
  /** From `useSheetLayer`: the sheet, its list and the end of its dismissal. */
  sheetRef: RefObject<BottomSheetModal | null>;
  listRef: RefObject<View | null>;
  onDismiss: () => void;
  /** The select's name, read for the group of options. */
  label: string;
  /** The drag handle's width; the sheet library's own when absent. */
  handleWidth?: number;
  /** The options, each a `SheetOption`. */
  children: ReactNode;
}

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/**
 * The sheet a select opens: sized to its options, over a backdrop that closes it, with a drag
 * handle; the options form one radio group named by the select.
 */
export function OptionSheet({ sheetRef, listRef, onDismiss, label, handleWidth, children }: Props) {
  const styles = useStyles();
  return (
    <BottomSheetModal
      ref={sheetRef}
      onDismiss={onDismiss}
      enableDynamicSizing
      backdropComponent={renderBackdrop}
      handleIndicatorStyle={[styles.handle, handleWidth !== undefined && { width: handleWidth }]}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={styles.sheet}>
        <View ref={listRef} role="radiogroup" aria-label={label}>
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    handle: { backgroundColor: palette.borderColorGray },
    background: { backgroundColor: palette.surface },
    sheet: { paddingBottom: 24 },
  }),
);
