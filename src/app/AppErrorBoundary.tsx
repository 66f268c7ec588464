import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import i18n from '@/i18n';
import { Palette } from '@/theme/palette';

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

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Erro inesperado na interface:', error.name, error.message, info.componentStack);
  }

  restart = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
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
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>{i18n.t('errorBoundary.title')}</Text>
        <Text style={styles.description}>{i18n.t('errorBoundary.description')}</Text>
        <Pressable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>{i18n.t('errorBoundary.restart')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: Palette.tertiaryLight,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.textColor, textAlign: 'center' },
  description: { fontSize: 15, color: Palette.textColor, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#142129',
  },
  buttonText: { color: 'white', fontSize: 15, fontWeight: '600' },
});
