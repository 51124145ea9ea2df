/*
 * Shows the caregiver's start page: a greeting, service tiles, shortcuts to the other tabs, the
 * account's counters and the courses still in progress. The account and the enrolments are two
 * loads read as one, and neither is applied until both are there. `homeRules` turns the raw
 * records into counts, membership, tiles and rows, and the screen keeps no state of its own. The
 * greeting, tiles and shortcuts are drawn whatever the load is doing; the figures' place holds a
 * spinner, a failure card or the counters. It all sits in one FlatList, with the courses as its
 * rows.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accountFiguresResource } from '../core/accountResources';
import { useAuth } from '../core/AuthProvider';
import { API_BASE_URL, BUILD_SETTINGS } from '../core/config';
import { OrvelaLogo } from '../ui/OrvelaLogo';
import { FigureTile, type FigureLook } from '../ui/FigureTile';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { openLink } from '../ui/openLink';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SavedCopyNotice } from '../ui/SavedCopyNotice';
import { ProgressBar } from '../ui/ProgressBar';
import { cardLabel } from '../ui/spokenName';
import { Text, type TextLook } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing, surfaceCard } from '../ui/theme';
import { stackingPart } from '../ui/StackingRow';
import { combinedLoad, useRecords } from '../ui/useRecords';
import { WelcomeHeading } from '../ui/WelcomeHeading';
import { LiveRegion } from '../ui/LiveRegion';
import type { CourseRoutes } from '../shared/courses/courseNavigation';
import { enrollmentsResource } from '../shared/courses/courseResources';
import { useShownEnrollments } from '../shared/courses/useShownEnrollments';
import {
  greetingFor,
  inProgressEntries,
  isMembershipActive,
  NO_COUNTS,
  openJoinPage,
  progressText,
  readAccountSummary,
  serviceTiles,
  type AccountCounts,
  type InProgressEntry,
  type Membership,
  type ServiceTile,
} from './homeRules';
import { waitingToSend } from '../shared/courses/lessonMarkQueue';
import { useTexts } from '../core/texts';
import { caregiverTexts } from '../texts/en/caregiver';

/** The tabs beside Home, and the course route of the stack above them. */
type HomeRoutes = CourseRoutes & { Courses: undefined; Blog: undefined; Profile: undefined };

/**
 * `verb` and `noun` are text keys, translated when drawn. `as const` keeps them and `tab` as
 * literal types, which `t` and `navigate` need to check them.
 */
const QUICK_ACTIONS = [
  { symbol: '📚', verb: 'browse', noun: 'courses', tab: 'Courses' },
  { symbol: '📰', verb: 'read', noun: 'blog', tab: 'Blog' },
  { symbol: '👤', verb: 'my', noun: 'profile', tab: 'Profile' },
] as const;

/**
 * One shared empty list, so the rows keep the same reference between renders while there are no
 * enrolments to read.
 */
const NO_ENTRIES: InProgressEntry[] = [];

/**
 * The web address comes first and the server's address second; the second is tried when the first
 * cannot be opened. It needs nothing from the component, so the join button and the tiles share
 * it.
 */
const openJoin = () => openJoinPage(openLink, BUILD_SETTINGS.webUrl, API_BASE_URL);

/**
 * Works out three states of membership before drawing: not known yet, known and active, known and
 * not active. The tiles and the join button depend on which it is, so a value that is merely
 * undefined must not be taken for "no membership".
 */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<HomeRoutes>>();
  const { user } = useAuth();
  const t = useTexts(caregiverTexts);
  // Built during the render so that the fallback follows the chosen language; the warning is a
  // fixed line for the log.
  const HOME_LOAD = { fallback: t('dashboardFailed'), warning: 'Home load failed' };
  // The account's figures and the enrolments come from the record store, shared with Courses and
  // Profile, so an enrolment made anywhere counts here at once.
  const account = useRecords(accountFiguresResource, HOME_LOAD);
  // Given the same options as the account, so a failure of either reads the same on screen and in
  // the log.
  const enrollments = useRecords(enrollmentsResource, HOME_LOAD);
  // Loading lasts until both have ended, and one failed first load is enough to replace the
  // figures. A failed reload is kept apart: it adds a notice above figures that stay on screen.
  const { savedCopy, isLoading, firstLoadFailure, reloadFailure, retry } = combinedLoad([account, enrollments]);
  // The list to display can differ from the stored one: lesson marks still waiting on the device
  // are counted in, and `waiting` names the courses they belong to.
  const shownEnrollments = useShownEnrollments(enrollments.value);
  // Keyed on the stored value, so the record is read again when it changes and not at each render.
  const summary = useMemo(() => (account.value ? readAccountSummary(account.value) : undefined), [account.value]);
  const inProgress = useMemo(
    () => (shownEnrollments ? inProgressEntries(shownEnrollments.enrollments) : NO_ENTRIES),
    [shownEnrollments],
  );
  const waiting = shownEnrollments?.waiting;
  // Both halves are required. With the account alone, the counters could appear beside a course
  // list that has not arrived.
  const isShown = summary !== undefined && shownEnrollments !== undefined;
  // `NO_COUNTS` keeps the type simple while nothing is applied. It is not shown as a result then,
  // because the figures card is left out during loading and after a failed first load.
  const counts: AccountCounts = (isShown ? summary?.counts : undefined) ?? NO_COUNTS;
  // Undefined here means either "not loaded" or "has none"; `isMembershipKnown` below tells the
  // two apart.
  const membership: Membership | undefined = isShown ? summary?.membership : undefined;
  // Until both replies have been applied the membership is unknown, and no tile may say "Locked";
  // once the load has failed, the tiles say what they say of an account without one.
  const isMembershipKnown = isShown || (!isLoading && firstLoadFailure !== undefined);

  // Kept stable between renders, since a new function each time would make every memoised
  // InProgressCard draw again.
  const openCourse = useCallback(
    (entry: InProgressEntry) =>
      navigation.navigate('CourseDetail', { courseId: entry.courseId, courseTitle: entry.title }),
    [navigation],
  );

  // The tile's `action` decides, not its lock: a locked and an unlocked Network tile both open the
  // join page, and a tile marked `coursesTab` stays in the app.
  const pressTile = (tile: ServiceTile) => {
    if (tile.action === 'coursesTab') navigation.navigate('Courses');
    else openJoin();
  };

  // Taken from the signed-in user rather than from the loaded account, so the name and role do not
  // wait for the figures.
  const greeting = greetingFor(user);
  const tiles = serviceTiles(membership, isMembershipKnown);
  // An element, not a component declared in here: FlatList would treat a new function at each
  // render as a new component and remount the header. The join button shows when membership is
  // known and not active. In the figures' place loading is tested first, then a failed first load;
  // the counters, with any saved-copy or reload notice, come last.
  const header = (
    <View>
      <OrvelaLogo width={150} height={50} style={styles.logo} />
      <View style={styles.card}>
        <WelcomeHeading name={greeting.name} welcomeLook={welcomeLook} nameLook={nameLook} />
        <View style={styles.roleBadge}>
          <Text variant="caption" weight="semibold" color="primaryDark">
            {greeting.roleBadge}
          </Text>
        </View>
        <Text variant="label" color="textMuted" style={styles.roleLine}>
          {greeting.roleLine}
        </Text>
      </View>

      <Text heading={2} variant="title" color="text" style={styles.heading}>
        {t('serviceAccess')}
      </Text>
      <View style={styles.tileGrid}>
        {tiles.map((tile) => (
          <ServiceTileCard key={tile.title} tile={tile} onPress={pressTile} />
        ))}
      </View>
      {!isMembershipKnown || isMembershipActive(membership) ? null : (
        <PrimaryButton label={t('joinNetwork')} onPress={openJoin} style={styles.joinButton} />
      )}

      <Text heading={2} variant="title" color="text" style={styles.heading}>
        {t('quickActions')}
      </Text>
      <View style={styles.quickRow}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.tab}
            accessibilityRole="button"
            accessibilityLabel={cardLabel([t('quickAction', { verb: t(action.verb), noun: t(action.noun) })])}
            onPress={() => navigation.navigate(action.tab)}
            style={({ pressed }) => [styles.card, styles.quickCard, pressed && styles.pressed]}
          >
            <Text variant="display" weight="regular" style={styles.quickSymbol} aria-hidden>
              {action.symbol}
            </Text>
            <Text variant="caption" weight="semibold" color="text" style={styles.quickLabel}>
              {t(action.verb)}
            </Text>
            <Text variant="caption" weight="semibold" color="text" style={styles.quickLabel}>
              {t(action.noun)}
            </Text>
          </Pressable>
        ))}
      </View>

      {isLoading ? (
        <ActivityIndicator accessibilityLabel={t('loadingFigures')} color={colors.primary} style={styles.spinner} />
      ) : firstLoadFailure ? (
        <LoadFailureCard title={t('figuresFailed')} message={firstLoadFailure} onRetry={retry} style={styles.failure} />
      ) : (
        <>
          {savedCopy ? (
            <SavedCopyNotice
              savedAt={savedCopy.savedAt}
              shownAt={savedCopy.shownAt}
              onRetry={retry}
              style={styles.failure}
            />
          ) : null}
          {reloadFailure ? <ReloadFailureNotice message={reloadFailure} style={styles.failure} /> : null}
          <View style={[styles.card, styles.figures]}>
            <FigureTile value={counts.enrollments} label={t('enrolled')} look={figureLook} />
            <FigureTile value={counts.payments} label={t('payments')} look={figureLook} />
            <FigureTile value={counts.reviews} label={t('reviews')} look={figureLook} />
          </View>
          {inProgress.length > 0 ? (
            <Text heading={2} variant="title" color="text" style={styles.heading}>
              {t('inProgress')}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );

  // The rows are emptied during loading and after a failed first load, even if the enrolments
  // themselves arrived; otherwise courses would be listed under a spinner or a failure card. Rows
  // are keyed by course id, so `inProgressEntries` must give one entry per course. Just the top
  // edge is inset here, as the tab bar takes care of the bottom.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        data={isLoading || firstLoadFailure ? [] : inProgress}
        keyExtractor={(entry) => entry.courseId}
        renderItem={({ item }) => (
          <InProgressCard entry={item} isWaiting={waiting?.has(item.courseId) ?? false} onOpen={openCourse} />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

/**
 * Draws one service tile and hands the whole tile back on a press, leaving the choice of
 * destination to HomeScreen.
 */
function ServiceTileCard({ tile, onPress }: { tile: ServiceTile; onPress: (tile: ServiceTile) => void }) {
  const t = useTexts(caregiverTexts);
  // `tile.title` is part of a text key, not the words shown: "Network" would look up
  // `tileNetwork`. A new tile therefore needs a text under the matching key.
  const title = t(`tile${tile.title}`);
  // Pending is tested before locked, in the box and in the status text alike, so a tile whose
  // membership is still being checked is not drawn as locked. The spoken name joins title and
  // status, as in "Network, Locked".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel([title, tile.status])}
      onPress={() => onPress(tile)}
      style={({ pressed }) => [
        styles.tile,
        tile.isPending ? styles.tilePending : tile.isLocked ? styles.tileLocked : styles.tileOpen,
        pressed && styles.pressed,
      ]}
    >
      <Text variant="rowTitle" color="text">
        {title}
      </Text>
      <Text
        variant="caption"
        weight="semibold"
        style={[
          styles.tileStatus,
          tile.isPending ? styles.tileStatusPending : tile.isLocked ? styles.tileStatusLocked : styles.tileStatusOpen,
        ]}
      >
        {tile.status}
      </Text>
    </Pressable>
  );
}

/**
 * Memoised, so a row is drawn again when its own props change. That is why the parent passes a
 * plain boolean, not the whole set of waiting courses, and a stable `onOpen`.
 */
const InProgressCard = memo(function InProgressCard({
  entry,
  isWaiting,
  onOpen,
}: {
  /**
   * Its `progress` is a percentage below 100, as finished courses are left out before this point;
   * a missing one has become 0.
   */
  entry: InProgressEntry;
  /** Marks of the course wait on the device: they are counted, and said. */
  isWaiting: boolean;
  /**
   * Receives the entry back, so one function serves all rows and none needs a closure of its own
   * from the parent.
   */
  onOpen: (entry: InProgressEntry) => void;
}) {
  const t = useTexts(caregiverTexts);
  // The label gathers title, progress and the waiting note, because a button is read out as one
  // item and its inner texts are not visited separately. The live region stays mounted while its
  // content comes and goes: screen readers announce a change inside an existing region more
  // reliably than a region that appears already filled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel([
        entry.title,
        progressText(entry.progress),
        isWaiting ? waitingToSend() : undefined,
      ])}
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.card, styles.progressCard, pressed && styles.pressed]}
    >
      <Text variant="bodyLarge" weight="semibold" color="text">
        {entry.title}
      </Text>
      <ProgressBar
        progress={entry.progress}
        label={t('progressIn', { title: entry.title })}
        style={styles.progressBar}
      />
      <Text variant="caption" color="textMuted" style={styles.progressText}>
        {progressText(entry.progress)}
      </Text>
      <LiveRegion>
        {isWaiting ? (
          <Text variant="caption" color="textMuted" style={styles.progressText}>
            {waitingToSend()}
          </Text>
        ) : null}
      </LiveRegion>
    </Pressable>
  );
});

/**
 * Where styles are combined in an array, the later one wins, so `pressed` comes last and
 * `quickCard` can narrow the padding set by `card`. Two tiles of 48% take 96% of a row, and
 * `space-between` puts the remaining 4% between them. Locked and pending tiles share a status
 * colour and differ in border and background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  logo: { alignSelf: 'center', marginBottom: spacing.lg },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
  },
  name: { marginTop: 2 },
  roleBadge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primarySoft,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginTop: spacing.sm,
  },
  roleLine: { marginTop: spacing.sm },
  heading: { marginTop: spacing.xl, marginBottom: spacing.md },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  tile: {
    ...stackingPart('48%'),
    minHeight: MIN_TOUCH_SIZE * 2,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    padding: spacing.md,
    justifyContent: 'center',
  },
  tileOpen: { borderColor: colors.primary, backgroundColor: colors.surface },
  tileLocked: { borderColor: colors.lockedBorder, backgroundColor: colors.borderLight },
  tilePending: { borderColor: colors.border, backgroundColor: colors.surface },
  tileStatus: { marginTop: spacing.xs },
  tileStatusOpen: { color: colors.success },
  tileStatusLocked: { color: colors.textMuted },
  tileStatusPending: { color: colors.textMuted },
  joinButton: { marginTop: spacing.lg, backgroundColor: colors.accent },
  quickRow: { flexDirection: 'row', gap: spacing.md },
  quickCard: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.sm },
  quickSymbol: { marginBottom: spacing.xs },
  quickLabel: { textAlign: 'center' },
  spinner: { marginTop: spacing.xl },
  failure: { marginTop: spacing.xl, marginBottom: 0 },
  figures: { flexDirection: 'row', marginTop: spacing.xl },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { marginTop: 2 },
  progressCard: { marginBottom: spacing.md },
  progressBar: { marginTop: spacing.sm },
  progressText: { marginTop: spacing.xs },
  pressed: { opacity: 0.85 },
});

/**
 * The looks must stand below `styles`, which they read as the module loads; the components above
 * may use both, since they run later. Being constants, they are the same objects at each render.
 */
const figureLook: FigureLook = {
  tile: styles.figure,
  value: { variant: 'heading', color: 'primary' },
  label: { variant: 'caption', color: 'textMuted', style: styles.figureLabel },
};
/**
 * The greeting line is muted and the name below it is the larger heading; both are passed to
 * WelcomeHeading, which draws the two texts.
 */
const welcomeLook: TextLook = { variant: 'label', color: 'textMuted' };
const nameLook: TextLook = { variant: 'heading', color: 'text', style: styles.name };
