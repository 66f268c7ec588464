import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ConnectionNotice } from '@/components/ConnectionNotice';
import { ToastHost } from '@/components/Toast/ToastHost';
import { ToastPopup } from '@/components/ToastPopup';
import { UndeliveredNotice } from '@/components/UndeliveredNotice';
import { settings } from '@/config';
import i18n from '@/i18n';
import { useLanguage } from '@/i18n/useLanguage';
import { Routes } from '@/routes/Routes';
import { prepareLoginForm } from '@/screens/login/useLoginScreenController';
import { startDeviceRecords } from '@/store/deviceRecords';
import { paperThemes } from '@/theme/paperTheme';
import { applyRootAppearance } from '@/theme/rootAppearance';
import { useReducedMotion } from '@/theme/motion';
import { makeStyles, usePalette, useScheme } from '@/theme/theme';

import { prepareOfferAlerts, startOfferAlerts } from './alerts';
import { AppThemeProvider } from './appTheme';
import { applyDocumentLanguage } from './documentLanguage';
import { applyFocusRing } from './focusRing';
import { GestureRoot } from './GestureRoot';
import { startLeavePageQuestion } from './leavePageQuestion';
import { SettingsProblemScreen } from './SettingsProblemScreen';
import { applyRestoredLanguage, useRestoredLanguage } from './useRestoredLanguage';

/**
 * What the root composition makes ahead while the splash plays, before it is drawn there: the
 * stored language (so it is drawn in it), the sign-in form's checks, and nothing the agent could
 * see or hear, no request.
 */
export function prepareMain(): void {
  void applyRestoredLanguage();
  prepareLoginForm();
  if (process.env.NODE_ENV !== 'test') prepareOfferAlerts();
}

/** The root composition: theme, kit provider, status bar, the message popup, then the route sets. */
export function Main(props: { settingsErrors?: readonly string[] }) {
  return (
    <AppThemeProvider>
      <MainComposition {...props} />
    </AppThemeProvider>
  );
}

function MainComposition({
  settingsErrors = settings.errors,
}: {
  settingsErrors?: readonly string[];
}) {
  // The stored language choice, in force from the first screen on.
  useRestoredLanguage();
  const scheme = useScheme();
  const palette = usePalette();
  const styles = useStyles();
  // Offer alerts run for the app's whole life; tests turn them on themselves.
  useEffect(() => startOfferAlerts({ enabled: process.env.NODE_ENV !== 'test' }), []);
  // So do the agent's records on the device (drafts, messages on their way), and the browser's
  // question before a page with customers waiting goes.
  useEffect(() => (process.env.NODE_ENV === 'test' ? undefined : startDeviceRecords()), []);
  useEffect(() => startLeavePageQuestion(), []);
  useEffect(() => applyRootAppearance(scheme, palette), [scheme, palette]);
  // The ring takes the text colour, which contrasts with every background of its palette.
  useEffect(() => applyFocusRing(palette.textColor), [palette.textColor]);
  const language = useLanguage();
  useEffect(() => applyDocumentLanguage(language), [language]);
  // Asked for less motion: the kit's dialogs and menus appear and go at once.
  const reducedMotion = useReducedMotion();
  const kitTheme = useMemo(() => {
    const theme = paperThemes[scheme];
    return reducedMotion ? { ...theme, animation: { ...theme.animation, scale: 0 } } : theme;
  }, [scheme, reducedMotion]);
  return (
    <PaperProvider theme={kitTheme}>
      <GestureRoot style={styles.fill}>
        {/* Icons that contrast with the screen; the bar is transparent and drawn over the content (edge to edge). */}
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <View style={styles.root}>
          <ToastPopup />
          <I18nextProvider i18n={i18n}>
            {settingsErrors.length > 0 ? (
              <SettingsProblemScreen errors={settingsErrors} />
            ) : (
              <Routes />
            )}
            <ConnectionNotice />
            <UndeliveredNotice />
          </I18nextProvider>
          <ToastHost />
        </View>
      </GestureRoot>
    </PaperProvider>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    root: { flex: 1, backgroundColor: palette.surface },
  }),
);
