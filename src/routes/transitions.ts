import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type ViewStyle } from 'react-native';

/** A browser set to reduce motion gets the screens without the fade. */
function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * On the web the native stack shows a screen by switching it from `display: none` to `flex`,
 * with no transition of its own; a CSS animation on the screen's content, which restarts each
 * time it is shown, fades it in instead. (react-native-web turns `animationKeyframes` into a
 * keyframes rule; React Native's style types do not know it.)
 */
function webFadeIn(): ViewStyle {
  if (reducedMotion()) return {};
  return {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '300ms',
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle;
}

// In a browser a stack screen otherwise grows with its content and the whole page scrolls,
// which defeats the lists' own scrolling (and their virtualisation); keep it to the viewport.
const content: ViewStyle = Platform.OS === 'web' ? { flex: 1, ...webFadeIn() } : { flex: 1 };

/**
 * Every stack screen, before and after sign-in, fades in and out: Android's own fade
 * transition, a CSS fade in a browser. No header: the screens draw their own.
 */
export const fadeTransition: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  contentStyle: content,
};
