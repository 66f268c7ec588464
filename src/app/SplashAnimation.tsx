import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palettes } from '@/theme/palette';
import { useResolvedScheme } from '@/theme/theme';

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
