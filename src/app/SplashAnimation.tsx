import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palettes } from '@/theme/palette';
import { useResolvedScheme } from '@/theme/theme';

import './lottieWasm';

interface SplashAnimationProps {
  source: AnimationObject;
  /** Called once, when the animation has played to its end. */
  onFinish: () => void;
  /** Ends the splash even if the player never reports its end (a player that failed to load). */
  watchdogMs: number;
  size: number;
  testID: string;
}

/** A full-screen splash playing one animation once, without repeating. */
export function SplashAnimation({
  source,
  onFinish,
  watchdogMs,
  size,
  testID,
}: SplashAnimationProps) {
  const finished = useRef(false);
  const finishRef = useRef(onFinish);
  useEffect(() => {
    finishRef.current = onFinish;
  }, [onFinish]);

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    finishRef.current();
  };

  useEffect(() => {
    const timer = setTimeout(finish, watchdogMs);
    return () => clearTimeout(timer);
    // The watchdog starts with the splash and is not restarted by later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const box = { width: size, height: size };
  // Drawn before the root composition and its theme, so it asks for the appearance itself.
  const background = palettes[useResolvedScheme()].tertiaryLight;
  return (
    <View style={[styles.container, { backgroundColor: background }]} testID={`${testID}-screen`}>
      <LottieView
        testID={testID}
        source={source}
        autoPlay
        loop={false}
        style={box}
        webStyle={box}
        resizeMode="contain"
        onAnimationFinish={(isCancelled) => {
          if (!isCancelled) finish();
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
