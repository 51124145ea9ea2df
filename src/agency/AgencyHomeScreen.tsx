/*
 * Shows an agency its figures and the caregivers it can still recruit, as one scrolling grid whose
 * header carries the welcome, the tiles and the status lines. One resource delivers figures and
 * caregivers together, but either part may be missing after a failure, and the screen works out
 * from that where a failure card goes. Pressing a row's button hands its caregiver to the recruit
 * hook, which asks for confirmation; the set of running recruits comes back to the rows as their
 * busy state. After a recruit, the hook's callback puts a line with the caregiver's name into the
 * header's live region.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { FigureTile, useFigureLayout } from '../ui/FigureTile';
import { LiveRegion } from '../ui/LiveRegion';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import { Text, type TextLook } from '../ui/Text';
import { colors, spacing, surfaceCard } from '../ui/theme';
import { RecordGrid } from '../ui/RecordGrid';
import { pullToRefresh } from '../ui/pullToRefresh';
import { useRecords } from '../ui/useRecords';
import type { CaregiverSummary } from './agencyRecords';
import { agencyDashboardResource } from './agencyResources';
import { WelcomeHeading } from '../ui/WelcomeHeading';
import {
  caregiverDialogName,
  DASHBOARD_CAREGIVER_LIMIT,
  moreCaregiversLine,
  statTiles,
  type StatTile,
} from './agencyRules';
import { CaregiverCard } from './CaregiverCard';
import { useCaregiverRecruit } from './useCaregiverRecruit';
import { useTexts } from '../core/texts';
import { agencyTexts } from '../texts/en/agency';

/**
 * Typed by the tone of a tile, so a tone added to StatTile does not compile until it has a colour
 * here.
 */
const TONE_COLORS: Record<StatTile['tone'], string> = {
  blue: colors.primary,
  green: colors.success,
  amber: colors.amber,
  violet: colors.violet,
};

/** The agency's figures and the caregivers it can still recruit. */
export function AgencyHomeScreen() {
  const { user, token } = useAuth();
  const t = useTexts(agencyTexts);
  // isLoading swaps the whole screen for a spinner, while isRefreshing only drives the pull
  // indicator and leaves the content in place. A first-load failure and a reload failure are kept
  // apart because the first has nothing to show and the second still has the old data.
  const { value, isLoading, isRefreshing, firstLoadFailure, reloadFailure, refresh, retry } =
    useRecords(agencyDashboardResource);
  // Undefined means "not loaded", which the checks below keep apart from an empty list or figures
  // of zero.
  const stats = value?.stats;
  const caregivers = value?.caregivers;
  // A recruit takes the caregiver off this list, wherever it was made; the list says whom it lost.
  const [recruitedLine, setRecruitedLine] = useState('');
  // Reads the text when a recruit happens instead of closing over t, so the callback needs no
  // dependencies and keeps its identity between renders.
  const sayRecruited = useCallback(
    (caregiver: CaregiverSummary) =>
      setRecruitedLine(agencyTexts.text('recruited', { name: caregiverDialogName(caregiver) })),
    [],
  );
  const { recruitingIds, confirmRecruit } = useCaregiverRecruit(token, t('recruitFailed'), sayRecruited);

  // This return has to stay below all the hooks, because React needs them to run in the same order
  // on every render.
  if (isLoading) return <ScreenSpinner label={t('loading')} message={t('loadingDashboard')} />;

  // A part whose first load failed shows the failure in its place (one card when both failed).
  const failure = firstLoadFailure;
  // If both parts are missing, the list shows the only card: isListFailed is true, isFiguresFailed
  // false and isFiguresHidden true. If only the figures are missing, isFiguresFailed and
  // isFiguresHidden are both true, so the header puts its card where the tiles would be. If only
  // the list is missing, the tiles stay.
  const isListFailed = failure !== undefined && caregivers === undefined;
  const isFiguresFailed = failure !== undefined && stats === undefined && !isListFailed;
  const isFiguresHidden = failure !== undefined && stats === undefined;
  // Cuts the cards only; the header count and the "more" line use the full length. Eleven
  // caregivers give ten cards, "11 available" and "+1 more".
  const shown = (caregivers ?? []).slice(0, DASHBOARD_CAREGIVER_LIMIT);
  const moreLine = moreCaregiversLine(caregivers?.length ?? 0);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <RecordGrid
        data={shown}
        keyExtractor={(caregiver) => String(caregiver.id)}
        renderItem={({ item }) => (
          <AvailableCaregiverRow
            caregiver={item}
            isRecruiting={recruitingIds.has(item.id)}
            onRecruit={confirmRecruit}
          />
        )}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(isRefreshing, refresh)}
        ListHeaderComponent={
          <DashboardHeader
            name={user?.name || t('agency')}
            tiles={statTiles(stats)}
            availableCount={caregivers?.length}
            recruitedLine={recruitedLine}
            reloadFailure={reloadFailure}
            figuresFailure={
              isFiguresFailed ? (
                <LoadFailureCard
                  title={t('figuresFailed')}
                  message={failure}
                  onRetry={retry}
                  style={styles.figuresFailure}
                />
              ) : null
            }
            isFiguresHidden={isFiguresHidden}
          />
        }
        ListEmptyComponent={
          isListFailed ? (
            <LoadFailureCard title={t('caregiversFailed')} message={failure} onRetry={retry} />
          ) : (
            <NoAvailableCaregivers />
          )
        }
        ListFooterComponent={
          moreLine ? (
            <Text variant="caption" color="textSubtle" style={styles.moreLine}>
              {moreLine}
            </Text>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * Memoised so that a change elsewhere on the screen does not redraw each card. It gets a boolean
 * instead of the whole set of running recruits, so starting one recruit changes the props of one
 * row. This works only while onRecruit keeps the same identity.
 */
const AvailableCaregiverRow = memo(function AvailableCaregiverRow({
  caregiver,
  isRecruiting,
  onRecruit,
}: {
  caregiver: CaregiverSummary;
  isRecruiting: boolean;
  onRecruit: (caregiver: CaregiverSummary) => void;
}) {
  const t = useTexts(agencyTexts);
  return (
    <CaregiverCard
      caregiver={caregiver}
      action={
        <PrimaryButton
          label={t('recruit')}
          spokenLabel={t('recruitName', { name: caregiverDialogName(caregiver) })}
          size="compact"
          isBusy={isRecruiting}
          onPress={() => onRecruit(caregiver)}
        />
      }
    />
  );
});

/**
 * Draws what the screen has already decided and holds no data of its own. The failure card and the
 * hidden tiles are separate props because, when both parts failed, the tiles must go without a
 * card appearing here.
 */
function DashboardHeader({
  name,
  tiles,
  availableCount,
  recruitedLine,
  reloadFailure,
  figuresFailure,
  isFiguresHidden,
}: {
  name: string;
  /**
   * Built even when there are no figures, in which case isFiguresHidden decides whether they are
   * drawn.
   */
  tiles: StatTile[];
  /** Unknown until the caregivers have loaded. */
  availableCount: number | undefined;
  /** Who was recruited last from the list, said as the card leaves. */
  recruitedLine: string;
  /**
   * Set when a later load failed; it appears as a notice above figures and cards that stay on
   * screen.
   */
  reloadFailure: string | undefined;
  /** Stands in for the tiles when only the figures failed to load. */
  figuresFailure: React.ReactElement | null;
  /** No figures ever arrived and the load failed: tiles of zeros would be untrue. */
  isFiguresHidden: boolean;
}) {
  const t = useTexts(agencyTexts);
  // At 48% two tiles share a wrapping row, 96% together, and space-between leaves the remaining 4%
  // as the gap.
  const figureLayout = useFigureLayout('48%');
  return (
    <View>
      <WelcomeHeading name={name} welcomeLook={welcomeLook} nameLook={nameLook} />
      <Text variant="label" color="textSubtle" style={styles.tagline}>
        {t('homeSubtitle')}
      </Text>
      {reloadFailure ? <ReloadFailureNotice message={reloadFailure} style={styles.notice} /> : null}
      {figuresFailure}
      {isFiguresHidden ? null : (
        <View style={[styles.tiles, figureLayout.row]}>
          {tiles.map((tile) => (
            <FigureTile
              key={tile.label}
              value={tile.value}
              label={tile.label}
              look={{
                tile: [styles.tile, figureLayout.tile],
                value: { variant: 'display', style: { color: TONE_COLORS[tile.tone] } },
                label: { variant: 'caption', color: 'textMuted', style: styles.tileLabel },
              }}
            />
          ))}
        </View>
      )}
      <View style={styles.sectionHeader}>
        <Text variant="title" color="text" heading={2}>
          {t('availableCaregivers')}
        </Text>
        {availableCount === undefined ? null : (
          <Text variant="caption" color="textSubtle">
            {t('availableCount', { count: availableCount })}
          </Text>
        )}
      </View>
      <LiveRegion>
        {recruitedLine !== '' ? (
          <Text variant="label" weight="semibold" color="success" style={styles.recruitedLine}>
            {recruitedLine}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}

/**
 * Takes the list's place when there are no cards and the first load did not fail, for instance
 * after the last available caregiver was recruited. A failed load gets the failure card instead,
 * because "all recruited" would be a false statement then.
 */
function NoAvailableCaregivers() {
  const t = useTexts(agencyTexts);
  return (
    <View style={styles.emptyCard}>
      <Text variant="symbol">👥</Text>
      <Text variant="rowTitle" color="text" style={styles.emptyTitle}>
        {t('noAvailable')}
      </Text>
      <Text variant="label" color="textMuted" style={styles.emptyText}>
        {t('allRecruited')}
      </Text>
    </View>
  );
}

/**
 * Where surfaceCard is spread, the keys written after it win over its own, so the padding and
 * margins have to stay below the spread.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  recruitedLine: { marginBottom: spacing.sm },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  name: { marginTop: 2 },
  tagline: { marginTop: spacing.xs },
  notice: { marginTop: spacing.md, marginBottom: 0 },
  figuresFailure: { marginTop: spacing.lg, marginBottom: spacing.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacing.lg },
  tile: {
    ...surfaceCard,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  tileLabel: { marginTop: 2 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  emptyCard: {
    alignItems: 'center',
    ...surfaceCard,
    padding: spacing.xl,
  },
  emptyTitle: { marginTop: spacing.sm },
  emptyText: { textAlign: 'center', marginTop: spacing.xs },
  moreLine: { textAlign: 'center', marginTop: spacing.sm },
});

/**
 * These looks stand below the stylesheet because nameLook reads styles.name while the module
 * loads. Being constants, they are the same objects on every render.
 */
const welcomeLook: TextLook = { variant: 'body', color: 'textMuted' };
const nameLook: TextLook = { variant: 'display', color: 'text', style: styles.name };
