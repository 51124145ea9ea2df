/*
 * Shows the signed-in account, the menu for its role, the device settings and Sign Out; a
 * caregiver also gets three figures. The account card is drawn straight from the auth state. The
 * figures come from two shared records, the account and the enrollments, which are combined into
 * one load so that the tiles appear together. Menu rows are worked out from the role and open
 * pages of the same stack by route name. Data saver and language are kept on the device, apart
 * from the account, so they outlast a sign-out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../core/AuthProvider';
import { accountFiguresResource } from '../../core/accountResources';
import { roleDisplayName } from '../../core/roles';
import { Text } from '../../ui/Text';
import { enrollmentsResource } from '../courses/courseResources';
import { useShownEnrollments } from '../courses/useShownEnrollments';
import { DecoratedText, hiddenFromReaders } from '../../ui/decorative';
import { setDataSaver, useDataSaver } from '../../ui/dataSaver';
import { FigureTile, type FigureLook } from '../../ui/FigureTile';
import { SwitchRow } from '../../ui/SwitchRow';
import { LanguageChoice } from '../../ui/LanguageChoice';
import { useTexts } from '../../core/texts';
import { kitTexts } from '../../texts/en/kit';
import { LoadFailureCard, ReloadFailureNotice } from '../../ui/LoadFailure';
import { colors, MIN_TOUCH_SIZE, radii, spacing, surfaceCard } from '../../ui/theme';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { combinedLoad, useRecords } from '../../ui/useRecords';
import {
  NO_FIGURES,
  profileFigures,
  profileInitials,
  profileMenuRows,
  type ProfileMenuRoute,
  type ProfileMenuRow,
} from './profileRules';
import type { ProfileStackParamList } from './profileRoutes';
import { sharedTexts } from '../../texts/en/shared';
import { useButtonMeasure, useReadingMeasure } from '../../ui/deskLayout';

type ProfileScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ProfileMain'>;

/**
 * The profile tests look for these same words to tell that this page is showing, so a change here
 * has to be made there too.
 */
export const APP_VERSION_LINE = 'Orvela v1.0.0';

export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const { user, signOut } = useAuth();
  // kit supplies the language label, t the page's other translated words.
  const kit = useTexts(kitTexts);
  const t = useTexts(sharedTexts);
  const role = user?.role;
  // USER is the role value of a caregiver account. The flag decides both whether the figures are
  // requested and whether their part of the page is drawn.
  const isCaregiver = role === 'USER';
  const readingMeasure = useReadingMeasure();
  const signOutMeasure = useButtonMeasure('centred');
  // Only a caregiver's profile shows figures; other roles have no enrollments to count. The two
  // records are the ones Home shows, so a visit asks for each once; a refused reply is a failed
  // load, not a count of nothing.
  const figuresOptions = {
    isEnabled: isCaregiver,
    fallback: t('figuresLoadFailed'),
    warning: 'Profile figures load failed',
  };
  // Both hooks are called whatever the role, because React needs the same hooks in the same order
  // at each render. isEnabled, not a condition around the call, is what switches them off for
  // other roles.
  const account = useRecords(accountFiguresResource, figuresOptions);
  const enrollments = useRecords(enrollmentsResource, figuresOptions);
  // Turns the two records into one state, so the page has one spinner, one failure message and one
  // retry instead of a set for each record.
  const figuresLoad = combinedLoad([account, enrollments]);
  // Lesson marks still waiting on the device count, as on Home and Courses.
  const shownEnrollments = useShownEnrollments(enrollments.value);
  // Counting needs both values, so NO_FIGURES stands in while either is undefined. With
  // enrollments at 100, 120, 99 and one without progress, and a payment count of 3, the result is
  // 4 courses, 2 completed and 3 payments.
  const figures =
    account.value !== undefined && shownEnrollments !== undefined
      ? profileFigures(account.value, shownEnrollments.enrollments)
      : NO_FIGURES;

  // The row's route goes to the navigator unchanged, so a new value in ProfileMenuRoute also needs
  // a screen of that name in the profile stack.
  const openRoute = (route: ProfileMenuRoute) => navigation.navigate(route);
  // The role decides the entries and their order. A USER gets Edit Profile, Change Password and
  // Help & Support, while an AGENCY has My Caregivers and Blog as well.
  const rows = profileMenuRows(role);
  // The hook re-renders the page when the setting changes, and the switch below writes through
  // setDataSaver directly. Neither takes a user, since the value belongs to the device.
  const isSavingData = useDataSaver();
  // A missing or non-string number becomes '', and '' leaves the phone line out of the card, so no
  // empty gap is drawn.
  const phoneNumber = typeof user?.phoneNumber === 'string' ? user.phoneNumber : '';

  // The name falls back with ??, so a missing name shows the word for user while an empty one
  // stays blank. The verified line needs exactly true, so a missing flag counts as not verified.
  // The three figure blocks exclude one another: a spinner while loading, a card with a retry when
  // a first load failed, otherwise the tiles. A saved copy or a failed reload just adds a notice
  // above the tiles, because there are still values to show.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={[styles.content, readingMeasure]}>
        <Text variant="display" weight="bold" color="text" accessibilityRole="header">
          {t('profile')}
        </Text>

        <View style={styles.card}>
          <View style={styles.avatar} {...hiddenFromReaders}>
            <Text variant="display" weight="bold" color="surface">
              {profileInitials(user?.name)}
            </Text>
          </View>
          <Text variant="title" color="text" style={styles.name}>
            {user?.name ?? t('user')}
          </Text>
          <Text variant="body" color="textMuted" style={styles.detail}>
            {user?.email ?? ''}
          </Text>
          {phoneNumber !== '' && (
            <Text variant="body" color="textMuted" style={styles.detail}>
              {phoneNumber}
            </Text>
          )}
          <View style={styles.badge}>
            <Text variant="caption" weight="semibold" color="primaryDark">
              {roleDisplayName(role)}
            </Text>
          </View>
          {user?.isVerified === true && (
            <DecoratedText variant="label" weight="semibold" color="success" style={styles.verified}>
              {t('verified')}
            </DecoratedText>
          )}
        </View>

        {isCaregiver && figuresLoad.isLoading && (
          <ActivityIndicator
            accessibilityLabel={t('loadingFigures')}
            color={colors.primary}
            style={styles.figuresState}
          />
        )}
        {isCaregiver && !figuresLoad.isLoading && figuresLoad.firstLoadFailure !== undefined && (
          <LoadFailureCard
            title={t('figuresFailed')}
            message={figuresLoad.firstLoadFailure}
            onRetry={figuresLoad.retry}
            style={styles.figuresState}
          />
        )}
        {isCaregiver && !figuresLoad.isLoading && figuresLoad.firstLoadFailure === undefined && (
          <>
            {figuresLoad.savedCopy ? (
              <SavedCopyNotice
                savedAt={figuresLoad.savedCopy.savedAt}
                shownAt={figuresLoad.savedCopy.shownAt}
                onRetry={figuresLoad.retry}
                style={styles.figuresState}
              />
            ) : null}
            {figuresLoad.reloadFailure ? (
              <ReloadFailureNotice message={figuresLoad.reloadFailure} style={styles.figuresState} />
            ) : null}
            <View style={styles.figures}>
              <FigureTile label={t('figureCourses')} value={figures.courses} look={figureLook} />
              <FigureTile label={t('figureCompleted')} value={figures.completed} look={figureLook} />
              <FigureTile label={t('figurePayments')} value={figures.payments} look={figureLook} />
            </View>
          </>
        )}

        <View style={[styles.card, styles.menu]}>
          {rows.map((row, index) => (
            <Fragment key={row.route}>
              {index > 0 && <View style={styles.divider} />}
              <MenuRow row={row} onOpen={openRoute} />
            </Fragment>
          ))}
        </View>

        <View style={[styles.card, styles.menu, styles.setting]}>
          <SwitchRow label={t('dataSaver')} value={isSavingData} onValueChange={setDataSaver} />
          <View style={styles.languageRow}>
            <Text variant="body" color="text" {...hiddenFromReaders}>
              {kit('language')}
            </Text>
            <LanguageChoice style={styles.languageChoice} />
          </View>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('signOut')}
          onPress={() => void signOut()}
          style={({ pressed }) => [styles.signOut, signOutMeasure, pressed && styles.pressed]}
        >
          <Text variant="bodyLarge" weight="semibold" color="danger">
            {t('signOut')}
          </Text>
        </Pressable>

        <Text variant="micro" color="textMuted" style={styles.version}>
          {APP_VERSION_LINE}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The label is set on the Pressable itself, so a screen reader announces the row by its name,
 * without the symbol and the arrow. memo compares the two props by identity, so a re-render is
 * skipped when both the row object and the onOpen function are the same as before.
 */
const MenuRow = memo(function MenuRow({
  row,
  onOpen,
}: {
  /**
   * Carries the route, the label and the symbol ready for use, so the component needs to know
   * nothing about roles.
   */
  row: ProfileMenuRow;
  /**
   * Receives the row's route and not the press event, so one function can serve the whole menu.
   */
  onOpen: (route: ProfileMenuRoute) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={() => onOpen(row.route)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text variant="title" weight="regular" style={styles.rowSymbol}>
        {row.symbol}
      </Text>
      <Text variant="bodyLarge" color="text" style={styles.rowLabel}>
        {row.label}
      </Text>
      <Text variant="heading" weight="regular" color="textSubtle">
        ›
      </Text>
    </Pressable>
  );
});

/**
 * In a style array the later entry wins, and the cards rely on that order: menu comes after card
 * to undo its padding and centring, and setting comes after menu to bring back the padding at the
 * sides. Menu rows have side padding of their own, so their pressed area reaches the edges of the
 * card. Row and Sign Out heights build on MIN_TOUCH_SIZE, so a new minimum carries over to both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  card: {
    ...surfaceCard,
    padding: spacing.xl,
    alignItems: 'center',
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  // As wide as the card, so a long name or e-mail wraps inside it instead of running past its edges.
  name: { alignSelf: 'stretch', textAlign: 'center' },
  detail: { alignSelf: 'stretch', marginTop: spacing.xs, textAlign: 'center' },
  badge: {
    marginTop: spacing.md,
    backgroundColor: colors.primarySoft,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  verified: { marginTop: spacing.sm },
  figures: { flexDirection: 'row', gap: spacing.md },
  figuresState: { marginBottom: spacing.md },
  figure: {
    flex: 1,
    ...surfaceCard,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  figureLabel: { marginTop: spacing.xs },
  menu: { padding: 0, alignItems: 'stretch' },
  setting: { paddingHorizontal: spacing.lg },
  languageRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
    paddingVertical: spacing.sm,
  },
  languageChoice: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE + 12, paddingHorizontal: spacing.lg },
  rowSymbol: { width: 32 },
  rowLabel: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.borderLight, marginHorizontal: spacing.lg },
  signOut: {
    minHeight: MIN_TOUCH_SIZE + 6,
    borderRadius: radii.lg,
    backgroundColor: colors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  version: { textAlign: 'center' },
});

/**
 * Has to come after styles, because it reads them while the module loads and a const cannot be
 * read before its line has run. ProfileScreen can use it from higher up since it reads it at
 * render time. Being built once, the object gives the three tiles the same look and stays
 * identical between renders.
 */
const figureLook: FigureLook = {
  tile: styles.figure,
  value: { variant: 'heading', color: 'primary' },
  label: { variant: 'caption', color: 'textSubtle', style: styles.figureLabel },
};
