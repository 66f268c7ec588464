/*
 * Replaces the tree below it with a restart screen when rendering throws. React calls
 * getDerivedStateFromError first, which raises the flag that render reads, and componentDidCatch
 * afterwards, which logs the error. Restarting reloads the page on the web; elsewhere it clears
 * the flag and mounts the children again with fresh component state, while anything held in
 * modules stays as it was. Errors thrown in event handlers, timers or promises do not reach a
 * boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import i18n from '@/i18n';
import { palettes, type AppPalette } from '@/theme/palette';
import { useResolvedScheme } from './appTheme';

interface State {
  failed: boolean;
  /** Bumped on restart so the whole composition is built anew. */
  generation: number;
}

/**
 * Catches a render error anywhere below and shows a plain screen with a way to restart,
 * instead of a blank page. Built with plain views, so it works whatever failed.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * Runs while React is rendering, so it only returns state; the result is merged, which leaves
   * generation untouched.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(
      'Unexpected error in the interface:',
      error.name,
      error.message,
      info.componentStack,
    );
  }

  /**
   * An arrow field keeps this bound when the method is handed to the error screen as a plain
   * callback.
   */
  restart = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    // Both fields change in one update: after a first failure, generation goes from 0 to 1 and the
    // children return under the new key.
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return <ErrorScreen onRestart={this.restart} />;
  }
}

/** Stands outside the root composition, so it asks for the appearance itself. */
function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  // The scheme comes from a hook, which a class cannot call, so the screen is a function
  // component.
  const palette = palettes[useResolvedScheme()];
  const colours = coloursOf(palette);
  return (
    <View style={[styles.screen, colours.screen]} accessibilityRole="alert">
      <Text style={[styles.title, colours.text]}>{i18n.t('errorBoundary.title')}</Text>
      <Text style={[styles.description, colours.text]}>{i18n.t('errorBoundary.description')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRestart}
        style={[styles.button, colours.button]}
      >
        <Text style={[styles.buttonText, colours.buttonText]}>
          {i18n.t('errorBoundary.restart')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is filled with the text colour, so its label takes the inverse one to stay readable.
 */
const coloursOf = (palette: AppPalette) => ({
  screen: { backgroundColor: palette.tertiaryLight },
  text: { color: palette.textColor },
  button: { backgroundColor: palette.textColor },
  buttonText: { color: palette.inverseText },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  description: { fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 10,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
