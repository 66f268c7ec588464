/*
 * Shows the value in use on a trigger and lets the user pick another from a sheet. The caller owns
 * the value: it comes in as current and a choice goes out through onChange, while local state
 * holds just the mark in the sheet. Opening copies current into that mark before the sheet is
 * presented. The value type is generic, so the language and theme selects each keep their own
 * union of strings.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSvg } from '@/components/IconSvg';
import { AppText, useSheetLayer } from '@/components/Kit';
import { OptionSheet } from '@/components/Select/OptionSheet';
import { SheetOption } from '@/components/Select/SheetOption';
import { makeStyles } from '@/theme/theme';

/**
 * value serves as the list key, the test id suffix and the term compared for the mark, so it must
 * be unique within a list.
 */
export interface SelectOption<Value extends string> {
  value: Value;
  text: string;
}

interface Props<Value extends string> {
  /** What is chosen, for assistive technology ("Idioma"); the trigger reads "<title>: <label>". */
  title: string;
  /** The text the trigger shows. */
  label: string;
  /** The value in use; marked as chosen each time the list opens. */
  current: Value;
  options: readonly SelectOption<Value>[];
  /**
   * Called on every choice, even when the value already in use is picked again.
   */
  onChange: (value: Value) => void;
  /** Prefix of the test ids: "<id>-select" for the trigger, "<id>-option-<value>" per option. */
  testID: string;
}

/** A settings select: a rounded trigger that opens a sheet listing the options. */
export function OptionSelect<Value extends string>({
  title,
  label,
  current,
  options,
  onChange,
  testID,
}: Props<Value>) {
  const styles = useStyles();
  const { open: sheetOpen, present, dismiss, listRef, sheetRef, onDismiss } = useSheetLayer();
  // useState reads current on the first render only. Mounted with 'pt' and later given 'en',
  // chosen stays 'pt' until open copies the new value.
  const [chosen, setChosen] = useState<Value>(current);

  // Depends on current, since a callback kept from an earlier render would mark the old value.
  const open = useCallback(() => {
    setChosen(current);
    present();
  }, [current, present]);

  // Sets the mark itself, so the sheet shows the new choice while it closes without waiting for
  // the caller to pass a new current.
  const choose = useCallback(
    (value: Value) => {
      setChosen(value);
      dismiss();
      onChange(value);
    },
    [onChange, dismiss],
  );

  return (
    <>
      <Pressable
        testID={`${testID}-select`}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${label}`}
        accessibilityState={{ expanded: sheetOpen }}
        onPress={open}
        style={styles.trigger}
      >
        <AppText size={14}>{label}</AppText>
        {/* A downward chevron drawn from two borders of a turned square. */}
        <View style={styles.chevron} />
      </Pressable>
      <OptionSheet
        sheetRef={sheetRef}
        listRef={listRef}
        onDismiss={onDismiss}
        label={title}
        handleWidth={40}
      >
        {options.map((option) => {
          const selected = option.value === chosen;
          return (
            <SheetOption
              key={option.value}
              testID={`${testID}-option-${option.value}`}
              checked={selected}
              onChoose={() => choose(option.value)}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <AppText size={14} face={selected ? 'semiBold' : 'regular'}>
                {option.text}
              </AppText>
              <View style={styles.mark}>
                {selected && <IconSvg name="checkCircle" width="16" />}
              </View>
            </SheetOption>
          );
        })}
      </OptionSheet>
    </>
  );
}

/**
 * The trigger's radius of 20 is half its height of 40, which makes its ends fully round. mark
 * keeps its 16 by 16 box when no icon is in it, so rows have the same layout whether chosen or
 * not.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    trigger: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: 40,
      paddingHorizontal: 14,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: palette.controlBorder,
      backgroundColor: palette.surface,
    },
    chevron: {
      width: 8,
      height: 8,
      borderRightWidth: 1.5,
      borderBottomWidth: 1.5,
      borderColor: palette.textColor,
      transform: [{ rotate: '45deg' }],
      marginBottom: 4,
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 14,
      paddingHorizontal: 20,
    },
    optionPressed: { backgroundColor: palette.secondaryLight },
    mark: { width: 16, height: 16 },
  }),
);
