/*
 * Shows a control with the current choice and a bottom sheet listing the items as radios. Pressing
 * the control presents the sheet through the shared sheet layer, which also supplies the refs and
 * the dismissal callback the sheet needs. Choosing an item stores it in local state and dismisses
 * the sheet, and the control and the checked radio both follow from that state.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSheetLayer } from '@/components/Kit/useSheetLayer';
import { Fonts } from '@/theme/fonts';
import { makeStyles, usePalette } from '@/theme/theme';

import { OptionSheet } from './OptionSheet';
import { SheetOption } from './SheetOption';
import { textBox, textPx } from '@/theme/textScale';

/**
 * The value identifies the item: it is the React key, the end of the test ID and what the checked
 * state compares, so it must be unique within a list. The label is only displayed.
 */
export interface SelectItem {
  label: string;
  value: string;
}

/**
 * Index 0 gives the label "Item 1" with the value "1", and index 7 gives "Item 8" with "8". Built
 * once when the module loads, so each select without its own items shares this array.
 */
export const SERVICE_TYPES: SelectItem[] = Array.from({ length: 8 }, (_, index) => ({
  label: `Item ${index + 1}`,
  value: String(index + 1),
}));

/**
 * The service-type choice of the end-of-service dialog: an outlined control that opens a
 * sheet with a drag handle. The choice is only shown; nothing reads it.
 */
export function CustomSelect({ items = SERVICE_TYPES }: { items?: SelectItem[] }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useStyles();
  const { open: sheetOpen, present, dismiss, listRef, sheetRef, onDismiss } = useSheetLayer();
  // Null until the first choice: the control then shows the translated name in the placeholder
  // colour and no radio is checked. The choice is lost when the component unmounts.
  const [chosen, setChosen] = useState<SelectItem | null>(null);

  // Runs for a press and for Space alike, since the option calls the same handler for both.
  // Choosing the current item again changes nothing but still closes the sheet.
  const choose = useCallback(
    (item: SelectItem) => {
      setChosen(item);
      dismiss();
    },
    [dismiss],
  );

  return (
    <>
      <Pressable
        testID="service-type-select"
        accessibilityRole="button"
        accessibilityLabel={t('header.serviceType')}
        accessibilityState={{ expanded: sheetOpen }}
        onPress={present}
        style={styles.control}
      >
        <Text numberOfLines={1} style={[styles.value, !chosen && { color: palette.placeholder }]}>
          {chosen ? chosen.label : t('header.serviceType')}
        </Text>
        <View style={styles.chevron} />
      </Pressable>
      <OptionSheet
        sheetRef={sheetRef}
        listRef={listRef}
        onDismiss={onDismiss}
        label={t('header.serviceType')}
      >
        {items.map((item) => (
          <SheetOption
            key={item.value}
            testID={`service-type-${item.value}`}
            checked={chosen?.value === item.value}
            onChoose={() => choose(item)}
            style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
          >
            <Text style={styles.itemText}>{item.label}</Text>
          </SheetOption>
        ))}
      </OptionSheet>
    </>
  );
}

/**
 * The value text takes the free width, so a long label is cut to one line instead of pushing the
 * chevron out. The control's height is scaled along with its font size; change the two together.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    control: {
      height: textBox(32),
      borderWidth: 1,
      borderColor: palette.controlBorder,
      borderRadius: 6,
      paddingHorizontal: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
    },
    value: { flex: 1, fontFamily: Fonts.regular, fontSize: textPx(13), color: palette.textColor },
    // A downward chevron drawn from two borders of a rotated square.
    chevron: {
      width: 7,
      height: 7,
      borderRightWidth: 1.5,
      borderBottomWidth: 1.5,
      borderColor: palette.placeholder,
      transform: [{ rotate: '45deg' }],
      marginLeft: 8,
      marginBottom: 3,
    },
    item: { paddingVertical: 12, paddingHorizontal: 20 },
    itemPressed: { backgroundColor: palette.secondaryLight },
    itemText: { fontFamily: Fonts.regular, fontSize: textPx(14), color: palette.textColor },
  }),
);
