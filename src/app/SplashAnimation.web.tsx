import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palettes } from '@/theme/palette';
import { useResolvedScheme } from '@/theme/theme';

import { drawablesAt, durationMs, type LottieAnimation } from './lottieDrawing';
import { useSplashFinish } from './useSplashFinish';

interface SplashAnimationProps {
  source: LottieAnimation;
  /** Called once, when the animation has played to its end. */
  onFinish: () => void;
  /** Ends the splash even if the drawing never reaches its end (a page that stopped drawing). */
  watchdogMs: number;
  size: number;
  testID: string;
}

/**
 * The frame to draw, moved on every animation frame from the first render's time (fractional
 * frames, as players interpolate them); `onEnd` once the animation's length has passed.
 */
function usePlayedFrame(animation: LottieAnimation, onEnd: () => void): number {
  const [frame, setFrame] = useState(animation.ip);
  useEffect(() => {
    const started = performance.now();
    const length = durationMs(animation);
    let request = 0;
    const tick = () => {
      const elapsed = performance.now() - started;
      if (elapsed >= length) {
        onEnd();
        return;
      }
      setFrame(animation.ip + (elapsed / 1000) * animation.fr);
      request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(request);
  }, [animation, onEnd]);
  return frame;
}

/**
 * A full-screen splash playing one animation once, without repeating. On the web the animation
 * is drawn as SVG paths from its file (see lottieDrawing), instead of by a player with a WASM
 * renderer several times the size of the rest of the first load.
 */
export function SplashAnimation({
  source,
  onFinish,
  watchdogMs,
  size,
  testID,
}: SplashAnimationProps) {
  const finish = useSplashFinish(onFinish, watchdogMs);
  const frame = usePlayedFrame(source, finish);
  const paths = useMemo(() => drawablesAt(source, frame), [source, frame]);
  // Drawn before the root composition and its theme, so it asks for the appearance itself.
  const background = palettes[useResolvedScheme()].tertiaryLight;
  return (
    <View style={[styles.container, { backgroundColor: background }]} testID={`${testID}-screen`}>
      <Svg
        testID={testID}
        width={size}
        height={size}
        viewBox={`0 0 ${source.w} ${source.h}`}
        aria-hidden
      >
        {paths.map((path, index) => (
          <Path
            // The list's order and length change only when a layer starts or ends.
            key={index}
            d={path.d}
            fill={path.fill ?? 'none'}
            fillOpacity={path.fill ? path.opacity : undefined}
            stroke={path.stroke}
            strokeOpacity={path.stroke ? path.opacity : undefined}
            strokeWidth={path.strokeWidth}
            strokeLinecap={path.lineCap}
            strokeLinejoin={path.lineJoin}
          />
        ))}
      </Svg>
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
