import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/Kit';
import { useBackKey } from '@/components/Kit/useBackKey';
import { isTablet } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';

import { QuickReplyList } from './QuickReplyList';
import type { QuickReplyMenu } from './useQuickReplyMenu';

/**
 * The whole list opened by the button is a bottom sheet on a phone. Everywhere else, and for
 * the "/" search on a phone too, it is a popover just above the input: a sheet would cover the
 * field being typed in.
 */
export const LIST_AS_SHEET = Platform.OS !== 'web' && !isTablet;

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

function ListSheet({ menu }: { menu: QuickReplyMenu }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const sheetRef = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheetRef.current?.present();
  }, []);
  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing
      backdropComponent={renderBackdrop}
      onDismiss={menu.close}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={styles.sheetBackground}
    >
      <BottomSheetView style={styles.sheet} testID="quick-replies-sheet">
        <AppText
          face="bold"
          size={16}
          style={styles.heading}
          accessibilityRole="header"
          aria-level={2}
        >
          {t('quickReplies.title')}
        </AppText>
        <QuickReplyList
          replies={menu.shown}
          highlighted={-1}
          onChoose={menu.choose}
          maxHeight={420}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** Holds the chat input and draws the quick-reply list over it while the list is open. */
export function QuickReplyLayer({ menu, children }: { menu: QuickReplyMenu; children: ReactNode }) {
  const asSheet = LIST_AS_SHEET && menu.mode === 'button';
  // The device's back key, or Escape anywhere in a browser, closes the open list first.
  useBackKey(menu.open, menu.close);
  const styles = useStyles();
  return (
    <View style={styles.layer}>
      {menu.open && !asSheet && (
        <View testID="quick-replies-popover" style={[styles.popover, isTablet && styles.narrow]}>
          <QuickReplyList
            replies={menu.shown}
            highlighted={menu.highlighted}
            onChoose={menu.choose}
            maxHeight={280}
          />
        </View>
      )}
      {menu.open && asSheet && <ListSheet menu={menu} />}
      {children}
    </View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    layer: { position: 'relative', zIndex: 2 },
    popover: {
      position: 'absolute',
      bottom: '100%',
      left: 12,
      right: 12,
      backgroundColor: palette.surface,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: palette.borderColorGray,
      paddingVertical: 4,
      elevation: 6,
      shadowColor: '#000',
      shadowOpacity: 0.15,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
    narrow: { right: undefined, width: 480 },
    sheetBackground: { backgroundColor: palette.surface },
    handle: { backgroundColor: palette.borderColorGray, width: 40 },
    sheet: { paddingBottom: 24 },
    heading: { paddingHorizontal: 16, paddingBottom: 8 },
  }),
);
