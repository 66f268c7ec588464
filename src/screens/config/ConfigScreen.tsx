/*
 * Draws the settings screen and ties its controls to the stores behind them. useConfigController
 * supplies the profile, its load state and the language setter, while the language in use and the
 * signed-in name are read straight from their stores. The profile fields alone depend on the
 * fetch, so sign-out and the other sections stay usable while it runs or after it fails. A press
 * on sign-out goes to useSignOutController, which either signs out at once or sets a count that
 * opens SignOutDialog. ThemeSection works on its own store and takes just styles from here.
 */
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackRow } from '@/components/BackRow';
import { CustomButton } from '@/components/CustomButton';
import { Header } from '@/components/Header';
import { UserInitials } from '@/components/Header/UserInitials';
import { AppText, ScreenHeading, Spinner } from '@/components/Kit';
import { LoadError } from '@/components/LoadError';
import { useShortcutsList } from '@/components/Shortcuts';
import { WrapperComponent } from '@/components/WrapperComponent';
import { goBack, navigate } from '@/routes/navigationRef';
import { useAuthStore } from '@/store/authStore';
import { useLanguageStore } from '@/store/languageStore';
import { textBox } from '@/theme/textScale';
import { makeStyles } from '@/theme/theme';

import { AlertSection } from './AlertSection';
import { LanguageSelect } from './LanguageSelect';
import { SignOutDialog } from './SignOutDialog';
import { ThemeSection } from './ThemeSection';
import { useConfigController } from './useConfigController';
import { useSignOutController } from './useSignOutController';

/**
 * Narrows a profile field to text before it is drawn. 'abc' stays 'abc', while 42, null or the
 * undefined of a missing profile become '', so an unexpected type in the reply cannot reach the
 * text component.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Settings: the agent's profile, sign-out, the interface language and theme, the alerts. */
export function ConfigScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  // data and loadProblem are independent: after a failed refresh both can be set, and the older
  // profile then stays on screen.
  const { data, isLoading, loadProblem, retry, setLanguage } = useConfigController();
  const language = useLanguageStore((state) => state.language);
  // The initials use the name held by the session, so they do not wait for the profile to arrive.
  const userName = useAuthStore((state) => state.user_name);
  // confirming is a number rather than a flag: 0 keeps the dialog closed, and 2 opens it with the
  // wording for two services. requestSignOut returns early while a sign-out is running, so a
  // second press starts nothing.
  const signOut = useSignOutController();
  const showShortcuts = useShortcutsList((state) => state.show);

  // Any value other than 'en' gets the Portuguese label. The name itself is translated, so the
  // trigger reads English with en in use and Português with pt.
  const languageLabel =
    language === 'en' ? t('userProfile.languageEN') : t('userProfile.languagePT');

  // The profile cases are tested in a fixed order. Loading comes first, so the spinner shows even
  // when an older problem or profile is held. The error state needs both a problem and no data. In
  // the remaining cases the fields are drawn, blank where textOf finds no string. The back row
  // stands outside the ScrollView and after it, so it stays in place on top while the sections
  // scroll beneath.
  return (
    <WrapperComponent>
      <Header name="" card="" />
      <View style={styles.content} role="main">
        <ScreenHeading hidden>{t('userProfile.backScreen')}</ScreenHeading>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.section}>
            <AppText face="bold" weight="600" size={16} accessibilityRole="header" aria-level={2}>
              {t('userProfile.personalInformation')}
            </AppText>
            {isLoading ? (
              <Spinner size="large" testID="profile-loading" style={styles.spinner} />
            ) : loadProblem !== null && data === null ? (
              // Never fetched: blank fields would look like a profile without data.
              <LoadError
                problem={loadProblem}
                message={t('problems.profileFailed')}
                onRetry={retry}
                testID="profile-error"
              />
            ) : (
              <>
                <View style={styles.identity}>
                  <View style={styles.initials}>
                    <UserInitials name={userName} />
                  </View>
                  <AppText face="bold" weight="600" size={14}>
                    {textOf(data?.name)}
                  </AppText>
                </View>
                <View style={styles.block}>
                  <AppText size={16} weight="400">
                    {t('userProfile.email')}
                  </AppText>
                  <AppText face="bold" weight="600" size={14}>
                    {textOf(data?.email)}
                  </AppText>
                </View>
                <View style={styles.block}>
                  <AppText size={16} weight="400">
                    {t('userProfile.number')}
                  </AppText>
                  <AppText face="bold" weight="600" size={14}>
                    -
                  </AppText>
                </View>
              </>
            )}
            <View style={styles.logout}>
              <CustomButton
                type="link"
                title={t(signOut.isSigningOut ? 'session.signingOut' : 'configScreen.logout')}
                loading={signOut.isSigningOut}
                onPress={signOut.requestSignOut}
                testID="config-logout"
              />
            </View>
          </View>

          <View style={styles.section}>
            <AppText face="bold" weight="600" size={16} accessibilityRole="header" aria-level={2}>
              {t('userProfile.language')}
            </AppText>
            <View style={styles.select}>
              <LanguageSelect label={languageLabel} current={language} onChange={setLanguage} />
            </View>
          </View>

          <ThemeSection sectionStyle={styles.section} selectStyle={styles.select} />

          <AlertSection sectionStyle={styles.section} selectStyle={styles.select} />

          <Pressable
            testID="config-quick-replies"
            accessibilityRole="button"
            onPress={() => navigate('QuickRepliesScreen')}
            style={[styles.section, styles.entry]}
          >
            <AppText face="bold" weight="600" size={16}>
              {t('quickReplies.title')}
            </AppText>
            <View style={styles.forward} />
          </Pressable>

          {/* The keyboard commands are the browser's: only there is their list offered. */}
          {Platform.OS === 'web' ? (
            <Pressable
              testID="config-shortcuts"
              accessibilityRole="button"
              onPress={showShortcuts}
              style={[styles.section, styles.entry]}
            >
              <AppText face="bold" weight="600" size={16}>
                {t('shortcuts.title')}
              </AppText>
              <View style={styles.forward} />
            </Pressable>
          ) : null}
        </ScrollView>

        <BackRow
          testID="config-back"
          title={t('userProfile.backScreen')}
          onPress={goBack}
          style={styles.back}
        />
      </View>
      <SignOutDialog
        services={signOut.confirming}
        onCancel={signOut.cancel}
        onConfirm={signOut.confirm}
      />
    </WrapperComponent>
  );
}

/**
 * Used for the row and for the room kept above the sections, so the two change together. The row
 * starts at 10 and ends at 38; the top padding of 10 + 28 + 10 = 48 leaves a gap of 10 below it.
 */
const BACK_ROW_HEIGHT = 28;

/**
 * Colours come from the palette that makeStyles passes in. section and select are also handed to
 * ThemeSection and AlertSection, so a change to them reaches those sections too. The sides and the
 * radius of the initials circle go through the same textBox, 40 and 20, because the radius must
 * stay half the side for the shape to remain round. In forward the bordered corner starts at the
 * bottom right, and the turn of -45 degrees brings it to the right.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    content: { flex: 1, backgroundColor: palette.tertiaryLight },
    scroll: { width: '100%' },
    // Room at the top for the back row laid over the content.
    scrollContent: { paddingTop: 10 + BACK_ROW_HEIGHT + 10, paddingHorizontal: 10, gap: 16 },
    back: {
      position: 'absolute',
      top: 10,
      left: 10,
      right: 10,
      height: BACK_ROW_HEIGHT,
    },
    section: {
      width: '100%',
      backgroundColor: palette.surface,
      borderRadius: 10,
      padding: 16,
    },
    spinner: { marginVertical: 24 },
    identity: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
    initials: {
      width: textBox(40),
      height: textBox(40),
      borderRadius: textBox(20),
      backgroundColor: palette.secondaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    block: { marginTop: 16 },
    logout: { alignItems: 'center', marginTop: 16 },
    select: { marginTop: 8, marginBottom: 16 },
    entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // A chevron pointing right, drawn from two borders of a turned square.
    forward: {
      width: 9,
      height: 9,
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderColor: palette.textColor,
      transform: [{ rotate: '-45deg' }],
    },
  }),
);
