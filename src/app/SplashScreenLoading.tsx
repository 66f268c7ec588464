import loading from '@/assets/animations/loading.json';

import { StyleSheet, View } from 'react-native';

import { SplashAnimation } from './SplashAnimation';

/** Length of the loading animation (72 frames at 60 fps) plus a margin. */
const WATCHDOG_MS = 3000;

const SIZE = 220;
/** The spinner's white track as the animation draws it: a ring of 382 by 15 units on 1000. */
const TRACK_OUTER = ((382 + 15) / 1000) * SIZE;
const TRACK_WIDTH = (15 / 1000) * SIZE;

/** The first splash: a spinner drawn once while the fonts load. */
export function SplashScreenLoading({ onFinish }: { onFinish: () => void }) {
  return (
    <SplashAnimation
      source={loading}
      onFinish={onFinish}
      watchdogMs={WATCHDOG_MS}
      size={SIZE}
      testID="splash-loading"
      firstFrame={<View style={styles.track} />}
    />
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_OUTER,
    height: TRACK_OUTER,
    borderRadius: TRACK_OUTER / 2,
    borderWidth: TRACK_WIDTH,
    borderColor: '#FFFFFF',
  },
});
