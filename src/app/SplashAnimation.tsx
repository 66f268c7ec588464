import LottieView, { type AnimationObject } from 'lottie-react-native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/theme/motion';
import { palettes } from '@/theme/palette';
import { useResolvedScheme } from './appTheme';

import { useSplashFinish } from './useSplashFinish';

interface SplashAnimationProps {
  source: AnimationObject;
  /** Called once, when the animation has played to its end. */
  onFinish: () => void;
  /** Ends the splash even if the player never reports its end (a player that failed to load). */
  watchdogMs: number;
  size: number;
  testID: string;
  /** The web player's stand-in until it has drawn (a device's player draws at once). */
  firstFrame?: ReactNode;
}

/** A full-screen splash playing one animation once, without repeating (the web: see .web.tsx). */
export function SplashAnimation({
  source,
  onFinish,
  watchdogMs,
  size,
  testID,
}: SplashAnimationProps) {
  const finish = useSplashFinish(onFinish, watchdogMs);
  const box = { width: size, height: size };
  // Asked for less motion: the last frame stands still for the animation's whole length,
  // counted from the splash's start (the setting is known a moment after it).
  const still = useReducedMotion();
  const started = useRef(0);
  useEffect(() => {
    started.current = Date.now();
  }, []);
  useEffect(() => {
    if (!still) return undefined;
    const length = ((source.op - source.ip) / source.fr) * 1000;
    const timer = setTimeout(finish, Math.max(0, length - (Date.now() - started.current)));
    return () => clearTimeout(timer);
  }, [still, source, finish]);
  // Drawn before the root composition and its theme, so it asks for the appearance itself.
  const background = palettes[useResolvedScheme()].tertiaryLight;
  return (
    <View style={[styles.container, { backgroundColor: background }]} testID={`${testID}-screen`}>
      <LottieView
        testID={testID}
        source={source}
        autoPlay={!still}
        progress={still ? 1 : undefined}
        loop={false}
        style={box}
        resizeMode="contain"
        onAnimationFinish={(isCancelled) => {
          if (!isCancelled && !still) finish();
        }}
        onAnimationFailure={finish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
