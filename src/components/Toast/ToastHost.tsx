/*
 * Draws the toasts held in the toast store as two absolutely placed stacks, one from the top of
 * the screen and one from the bottom. Each item starts its own timer and takes itself out by
 * calling `hide` with its id. The store then hands the host a shorter list, the item unmounts, and
 * its cleanup cancels whatever is left of the timer. Colours follow the toast's kind, while the
 * shared layout comes from the style sheet at the end.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useToastInset } from '@/components/OverlayInset';
import { makeStyles } from '@/theme/theme';
import { Fonts } from '@/theme/fonts';

import { type ToastEntry, useToastStore } from '@/store/toastStore';
import { textPx } from '@/theme/textScale';

/**
 * Looked up by `toast.kind`, so a new kind needs an entry here: without one, `look` is undefined
 * and reading its `background` throws.
 */
const useLooks = makeStyles((palette) => ({
  success: { background: palette.successBackground, border: palette.successBorder },
  error: { background: palette.errorBackground, border: palette.errorBorder },
  info: { background: palette.secondaryLight, border: palette.greenDark },
}));

function ToastItem({ toast }: { toast: ToastEntry }) {
  const hide = useToastStore((state) => state.hide);
  useEffect(() => {
    // The time runs from mounting. A new id or duration restarts it, while a changed title or
    // description under the same id leaves it running.
    const timer = setTimeout(() => hide(toast.id), toast.duration);
    // Also runs when the button hides the toast early, so the old timer does not call `hide` again
    // for an id that has gone.
    return () => clearTimeout(timer);
  }, [hide, toast.id, toast.duration]);
  const styles = useStyles();
  const looks = useLooks();
  const look = looks[toast.kind];
  return (
    <View
      accessibilityRole="alert"
      // Only a toast with a button takes presses; the others let them through.
      pointerEvents={toast.action ? 'auto' : 'none'}
      style={[styles.toast, { backgroundColor: look.background, borderLeftColor: look.border }]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{toast.title}</Text>
        {toast.description ? <Text style={styles.description}>{toast.description}</Text> : null}
      </View>
      {toast.action ? (
        <Pressable
          testID={toast.action.testID}
          accessibilityRole="button"
          onPress={() => {
            // Hidden first, so the toast is already on its way out if the action throws or raises
            // a toast of its own. The action can still be read afterwards because `toast` is this
            // render's prop, not a fresh look into the store.
            hide(toast.id);
            toast.action?.onPress();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>{toast.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Draws the held toasts; placed once in the root composition, above every screen. */
export function ToastHost() {
  // The whole array is selected and split below; a selector that filtered would return a new array
  // on each call and look changed every time.
  const toasts = useToastStore((state) => state.toasts);
  const styles = useStyles();
  // Bottom toasts sit above the chat's input row and the connection notice, never over them.
  const clear = useToastInset();
  // Filtering keeps the store's order, so later entries stand lower in both stacks. The bottom
  // stack is anchored by its lower edge and grows upwards. Keys are ids, so an item keeps its
  // running timer when a neighbour leaves.
  const bottom = toasts.filter((toast) => toast.placement === 'bottom');
  const top = toasts.filter((toast) => toast.placement === 'top');
  return (
    <>
      {top.length > 0 && (
        <View pointerEvents="box-none" style={[styles.stack, styles.top]}>
          {top.map((toast) => (
            <ToastItem key={toast.id} toast={toast} />
          ))}
        </View>
      )}
      {bottom.length > 0 && (
        <View pointerEvents="box-none" style={[styles.stack, { bottom: BOTTOM_GAP + clear }]}>
          {bottom.map((toast) => (
            <ToastItem key={toast.id} toast={toast} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Added to the inset: an inset of 60 puts the stack 92 from the bottom, and an inset of 0 leaves
 * 32.
 */
const BOTTOM_GAP = 32;

/**
 * The stack spans the screen less 16 on each side and centres its items: on a 360-wide screen a
 * toast is 328 wide, on an 800-wide one it stops at 480 in the middle of 768.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    stack: {
      position: 'absolute',
      left: 16,
      right: 16,
      alignItems: 'center',
      zIndex: 1000,
      gap: 8,
    },
    top: { top: 48 },
    toast: {
      width: '100%',
      maxWidth: 480,
      borderRadius: 8,
      borderLeftWidth: 4,
      paddingHorizontal: 16,
      paddingVertical: 12,
      elevation: 4,
      shadowColor: '#000',
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      flexDirection: 'row',
      alignItems: 'center',
    },
    texts: { flex: 1 },
    action: { paddingHorizontal: 8, paddingVertical: 6, marginLeft: 8 },
    actionText: { fontFamily: Fonts.bold, fontSize: textPx(14), color: palette.greenDark },
    title: { fontFamily: Fonts.semiBold, fontSize: textPx(14), color: palette.textColor },
    description: {
      fontFamily: Fonts.regular,
      fontSize: textPx(13),
      color: palette.textColor,
      marginTop: 2,
    },
  }),
);
