/*
 * Draws the administrator's landing screen from a single statistics record that useRecords loads
 * through adminStatsResource. While the first load runs there is only a spinner; afterwards the
 * screen shows either the figures or an error card with a retry button, never both. dashboardTiles
 * and roleRows turn the record into display rows, while top courses and recent activity are passed
 * down as plain lists. The section components fetch nothing and keep no state, so a refresh
 * reaches them through new props.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/texts';
import { adminTexts } from '../texts/en/admin';
import { formatLocalDateTime } from '../core/localDates';
import { FigureTile, useFigureLayout } from '../ui/FigureTile';
import { PrimaryButton } from '../ui/PrimaryButton';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import { SectionHeader } from '../ui/SectionHeader';
import { Text, type TextLook } from '../ui/Text';
import { colors, radii, spacing, surfaceCard } from '../ui/theme';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { CardGrid, SideBySide } from '../ui/deskGrids';
import { useRecords } from '../ui/useRecords';
import { pullToRefresh } from '../ui/pullToRefresh';
import type { ActivityEntry, AdminStats, TopCourse } from './adminRecords';
import { adminStatsResource } from './adminResources';
import { WelcomeHeading } from '../ui/WelcomeHeading';
import type { AdminTabParamList } from './adminRoutes';
import { groupAmountsInText } from './adminFormatting';
import { dashboardTiles, roleRows, type DashboardTone } from './dashboardRules';

/**
 * Typing this as a Record over DashboardTone makes the compiler reject a tone that has no colours
 * here. The background fills a tile and the accent colours its figure, so a "green" tile gets
 * successTint behind a success-coloured number.
 */
const TONES: Record<DashboardTone, { accent: string; background: string }> = {
  blue: { accent: colors.primary, background: colors.primaryTint },
  violet: { accent: colors.violet, background: colors.violetTint },
  cyan: { accent: colors.cyan, background: colors.cyanTint },
  green: { accent: colors.success, background: colors.successTint },
  amber: { accent: colors.amber, background: colors.amberTint },
  pink: { accent: colors.pink, background: colors.pinkTint },
};

/** The administrator's overview of the platform's live figures, with shortcuts to two tabs. */
export function AdminHomeScreen() {
  // The user may be absent or have an empty name; the heading uses || rather than ??, so both
  // cases fall back to the translated "administrator" text.
  const { user } = useAuth();
  const t = useTexts(adminTexts);
  // The AdminTabParamList type lets the compiler check the route names "Manage" and "Courses" used
  // below, so renaming a tab there shows up here as a type error.
  const navigation = useNavigation<BottomTabNavigationProp<AdminTabParamList>>();
  const { value, isLoading, isRefreshing, firstLoadFailure, reloadFailure, refresh, retry } =
    useRecords(adminStatsResource);
  // Two tiles of 47% fill 94% of a row, and space-between in the tiles style puts what is left
  // between them. The tile style sets no width of its own.
  const figureLayout = useFigureLayout('47%');

  // This return must stay below the hooks above it: React needs the same hooks to run in the same
  // order on each render, whether or not loading has finished.
  if (isLoading) return <ScreenSpinner label={t('loading')} message={t('loadingOverview')} />;

  // Figures that failed to load again are not shown as if they were current.
  const errorText = firstLoadFailure ?? reloadFailure ?? '';
  // One value decides which branch is drawn. After a failed reload, value may still hold older
  // figures, but shownStats becomes undefined and the error card replaces them. If there is
  // neither a failure nor a value, the card appears too, with the general dashboardFailed text.
  const shownStats = errorText === '' ? value : undefined;

  // The ScrollView wraps the error card as well as the figures, so pulling down to refresh stays
  // possible after a failure, next to the card's own retry button.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(isRefreshing, refresh)}>
        <WelcomeHeading name={user?.name || t('administrator')} welcomeLook={welcomeLook} nameLook={nameLook} />
        <Text variant="label" color="textSubtle" style={styles.tagline}>
          {t('tagline')}
        </Text>
        {shownStats ? (
          <>
            <View style={[styles.tiles, figureLayout.row]}>
              {dashboardTiles(shownStats).map((tile) => (
                <FigureTile
                  key={tile.label}
                  value={tile.value}
                  label={tile.label}
                  detail={tile.detail}
                  look={{
                    tile: [styles.tile, figureLayout.tile, { backgroundColor: TONES[tile.tone].background }],
                    value: { variant: 'heading', weight: 'heavy', style: { color: TONES[tile.tone].accent } },
                    label: { variant: 'caption', weight: 'semibold', color: 'text', style: styles.tileLabel },
                    detail: { variant: 'micro', color: 'textMuted', style: styles.tileDetail },
                  }}
                />
              ))}
            </View>
            <View style={styles.actions}>
              <PrimaryButton
                label={t('manageUsers')}
                variant="outlinePrimary"
                onPress={() => navigation.navigate('Manage')}
                style={styles.action}
              />
              <PrimaryButton
                label={t('courses')}
                onPress={() => navigation.navigate('Courses')}
                style={styles.action}
              />
            </View>
            <SideBySide>
              <UsersByRole stats={shownStats} />
              <TopCourses courses={shownStats.courses.topByEnrollment} />
            </SideBySide>
            <RecentActivity entries={shownStats.recentActivity} />
          </>
        ) : (
          <View style={styles.errorCard}>
            <Text variant="body" color="danger" style={styles.errorText}>
              {errorText || t('dashboardFailed')}
            </Text>
            <PrimaryButton label={t('retry')} onPress={retry} style={styles.retry} />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Lists the user count per role in a card. The labels and their order come from roleRows, so a
 * change in either belongs there and not in this markup.
 */
function UsersByRole({ stats }: { stats: AdminStats }) {
  const t = useTexts(adminTexts);
  const rows = roleRows(stats.users.byRole);
  // The index in the key keeps two rows with the same label apart. Marking the row accessible
  // makes a screen reader announce label and count together, such as "Teachers: 12", instead of as
  // two loose texts. The first row gets no divider, since index > 0 yields false and React Native
  // ignores false in a style array.
  return (
    <View style={styles.card}>
      <Text heading={2} variant="rowTitle" color="text" style={styles.cardTitle}>
        {t('usersByRole')}
      </Text>
      {rows.map((row, index) => (
        <View
          key={`${row.label}-${index}`}
          style={[styles.row, index > 0 && styles.rowDivided]}
          accessible
          accessibilityLabel={`${row.label}: ${row.count}`}
        >
          <Text variant="body" color="textMuted" style={styles.rowLabel}>
            {row.label}
          </Text>
          <Text variant="body" weight="bold" color="text">
            {row.count}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Numbers the courses by their place in the array and does no sorting, so the caller must pass
 * them already ranked.
 */
function TopCourses({ courses }: { courses: readonly TopCourse[] }) {
  const t = useTexts(adminTexts);
  // The divider and the spoken label sit on the outer View, leaving StackingRow to arrange only
  // the rank, title and count. The third course is announced as "3. Title: 40" when it has 40
  // enrollments.
  return (
    <View style={styles.card}>
      <Text heading={2} variant="rowTitle" color="text" style={styles.cardTitle}>
        {t('topCourses')}
      </Text>
      {courses.length === 0 ? (
        <Text variant="label" color="textSubtle">
          {t('noEnrollments')}
        </Text>
      ) : (
        courses.map((course, index) => (
          <View
            key={String(course.id)}
            style={index > 0 && styles.rowDivided}
            accessible
            accessibilityLabel={`${index + 1}. ${course.title}: ${course.enrollments}`}
          >
            <StackingRow style={styles.row} gap={0}>
              <View style={styles.rank}>
                <Text variant="caption" weight="bold" color="primaryDark">
                  {index + 1}
                </Text>
              </View>
              <StackingMain style={styles.courseTitle}>
                <Text variant="body" color="text">
                  {course.title}
                </Text>
              </StackingMain>
              <Text variant="body" weight="bold" color="text">
                {course.enrollments}
              </Text>
            </StackingRow>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Shows the entries in the order given, one card per entry, under a heading that stays in place
 * when the list is empty.
 */
function RecentActivity({ entries }: { entries: readonly ActivityEntry[] }) {
  const t = useTexts(adminTexts);
  // Description and time are optional. The conditions yield null rather than the falsy value
  // itself, because a string placed directly inside a View is an error in React Native.
  return (
    <>
      <SectionHeader title={t('recentActivity')} />
      {entries.length === 0 ? (
        <Text variant="label" color="textSubtle">
          {t('noActivity')}
        </Text>
      ) : (
        <CardGrid>
          {entries.map((entry) => (
            <View key={String(entry.id)} style={styles.activityCard}>
              <Text variant="body" weight="bold" color="text">
                {entry.title}
              </Text>
              {entry.description ? (
                <Text variant="label" color="textMuted" style={styles.activityText}>
                  {groupAmountsInText(entry.description)}
                </Text>
              ) : null}
              {entry.createdAt ? (
                <Text variant="micro" color="textSubtle" style={styles.activityTime}>
                  {formatLocalDateTime(entry.createdAt)}
                </Text>
              ) : null}
            </View>
          ))}
        </CardGrid>
      )}
    </>
  );
}

/**
 * The components above can refer to these styles because they read them only when rendering, after
 * the module has loaded. Where surfaceCard is spread, it comes first so that the padding and
 * margins listed after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  name: { marginTop: 2 },
  tagline: { marginTop: spacing.xs },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacing.lg },
  tile: { borderRadius: radii.xl, padding: spacing.md, marginBottom: spacing.md },
  tileLabel: { marginTop: 2 },
  tileDetail: { marginTop: 2 },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  action: { flex: 1, paddingHorizontal: spacing.sm },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginTop: spacing.lg,
  },
  cardTitle: { marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  rowDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowLabel: { flex: 1 },
  rank: {
    width: 26,
    height: 26,
    borderRadius: radii.round,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  courseTitle: { marginRight: spacing.sm },
  activityCard: {
    ...surfaceCard,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  activityText: { marginTop: 2 },
  activityTime: { marginTop: spacing.xs },
  errorCard: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginTop: spacing.lg,
    alignItems: 'center',
  },
  errorText: { textAlign: 'center' },
  retry: { marginTop: spacing.md, alignSelf: 'stretch' },
});

/**
 * Both looks are built once at module level, so WelcomeHeading receives the same objects on every
 * render.
 */
const welcomeLook: TextLook = { variant: 'body', color: 'textMuted' };
/**
 * Must stay below styles: this line reads styles.name while the module loads, and a const cannot
 * be read before its declaration has run.
 */
const nameLook: TextLook = { variant: 'display', color: 'text', style: styles.name };
