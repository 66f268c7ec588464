import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Where bottom sheets open: their gesture root and their modal host, around the screens after
 * sign-in (the only ones with sheets), and inside the portal of a dialog that opens a sheet
 * (portals are drawn beside the app's root, outside this host). Kept out of the root composition so that, on the web, the
 * first load before the login does not carry the sheet, gesture and animation libraries; they
 * come with the screens' own chunk. Inside the root's gesture root (native) this one is a plain
 * view.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
