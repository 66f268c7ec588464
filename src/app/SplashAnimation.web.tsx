import type { AnimationItem } from 'lottie-web';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/theme/motion';
import { palettes } from '@/theme/palette';
import { useResolvedScheme } from './appTheme';

import { loadSplashPlayer } from './splashPlayer';
import { useSplashFinish } from './useSplashFinish';

interface SplashAnimationProps {
  /** The animation, as its Lottie JSON file. */
  source: object;
  /** Called once, when the animation has played to its end. */
  onFinish: () => void;
  /** Ends the splash even if the player never reports its end (a player that failed to load). */
  watchdogMs: number;
  size: number;
  testID: string;
  /** Drawn in the box until the player has drawn (the page's still splash shows the same). */
  firstFrame?: ReactNode;
}

/**
 * A full-screen splash playing one animation once, without repeating, with Lottie's web player
 * (see splashPlayer), which draws every frame into the page itself: React renders the splash
 * once, not once per frame.
 */
export function SplashAnimation({
  source,
  onFinish,
  watchdogMs,
  size,
  testID,
  firstFrame,
}: SplashAnimationProps) {
  const finish = useSplashFinish(onFinish, watchdogMs);
  const box = useRef<View>(null);
  const [drawn, setDrawn] = useState(false);
  // Asked for less motion: the last frame stands still for the animation's whole length.
  const still = useReducedMotion();
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let stopped = false;
    let stillTimer: ReturnType<typeof setTimeout> | undefined;
    loadSplashPlayer().then(
      (lottie) => {
        if (stopped || !box.current) return;
        animation = lottie.loadAnimation({
          // react-native-web's View is its DOM element.
          container: box.current as unknown as Element,
          renderer: 'svg',
          loop: false,
          autoplay: !still,
          // The player writes into the data it is given; the imported file stays as it is.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.addEventListener('DOMLoaded', () => {
          if (still && animation) {
            animation.goToAndStop(animation.totalFrames - 1, true);
            stillTimer = setTimeout(finish, animation.getDuration(false) * 1000);
          }
          setDrawn(true);
        });
        animation.addEventListener('complete', finish);
        animation.addEventListener('data_failed', finish);
      },
      // No player (its chunk failed to load): the splash ends rather than hangs.
      finish,
    );
    return () => {
      stopped = true;
      clearTimeout(stillTimer);
      animation?.destroy();
    };
  }, [source, finish, still]);
  // Drawn before the root composition and its theme, so it asks for the appearance itself.
  const background = palettes[useResolvedScheme()].tertiaryLight;
  return (
    <View style={[styles.container, { backgroundColor: background }]} testID={`${testID}-screen`}>
      <View ref={box} testID={testID} aria-hidden style={{ width: size, height: size }}>
        {drawn ? null : <View style={styles.firstFrame}>{firstFrame}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  firstFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
