import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { normalize } from '@/theme/metrics';
import { makeStyles } from '@/theme/theme';
import { textSize } from '@/theme/textScale';

export type ToastLook = 'error' | 'success';

export interface ToastProps {
  look: ToastLook;
  text: string;
  icon?: ReactNode;
  /** How long the box stays, in ms; 3000 when absent. */
  duration?: number;
  onClose: () => void;
}

export const DEFAULT_TOAST_DURATION = 3000;
export const SLIDE_DISTANCE = 300;
export const SLIDE_DURATION = 300;

/**
 * The floating message box. It slides in and starts its timer once, when it is first shown;
 * later changes of text, look or icon redraw it without restarting either.
 */
export function Toast({ look, text, icon, duration, onClose }: ToastProps) {
  const styles = useStyles();
  const [offset] = useState(() => new Animated.Value(SLIDE_DISTANCE));
  // Both are read once, when the box is first shown.
  const [stayFor] = useState(duration ?? DEFAULT_TOAST_DURATION);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_DURATION,
      // Driven from JS: a short slide of one small box, the same on every platform.
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => onCloseRef.current(), stayFor);
    return () => clearTimeout(timer);
  }, [offset, stayFor]);

  return (
    <Animated.View
      testID="toast-popup"
      accessibilityRole="alert"
      pointerEvents="none"
      style={[
        styles.box,
        { backgroundColor: styles[look].backgroundColor, transform: [{ translateX: offset }] },
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={styles.text}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    box: {
      position: 'absolute',
      top: normalize(40),
      left: normalize(20),
      width: '90%',
      minHeight: normalize(56),
      borderRadius: normalize(8),
      paddingHorizontal: normalize(16),
      justifyContent: 'center',
      zIndex: 1000,
      elevation: 10,
    },
    error: { backgroundColor: palette.errorBackground },
    success: { backgroundColor: palette.successBackground },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: {
      marginLeft: normalize(8),
      color: palette.textColor,
      fontWeight: 'bold',
      fontSize: textSize(14),
      fontFamily: Fonts.regular,
      flexShrink: 1,
    },
  }),
);
