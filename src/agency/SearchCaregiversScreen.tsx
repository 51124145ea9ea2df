import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import type { Course } from '../shared/courses/courseRecords';
import { DecoratedText } from '../ui/decorative';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { LoadFailureCard } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RecordGrid } from '../ui/RecordGrid';
import { SearchField } from '../ui/SearchField';
import { showAlert } from '../ui/showAlert';
import { Text } from '../ui/Text';
import { colors, radii, spacing } from '../ui/theme';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { useChangeRunner } from '../ui/useChangeRunner';
import { useRecords } from '../ui/useRecords';
import { sponsorCaregiver } from './agencyApi';
import type { CaregiverSummary, RecordId } from './agencyRecords';
import {
  AGENCY_CHANGE_TOUCHES,
  askForSponsorCourses,
  caregiverSearchResource,
  sponsorCoursesIn,
} from './agencyResources';
import { caregiverDialogName, sponsorshipOutcome } from './agencyRules';
import { LiveRegion } from '../ui/LiveRegion';
import { CaregiverCard } from './CaregiverCard';
import { useCaregiverRecruit } from './useCaregiverRecruit';
import { useTexts } from '../core/texts';
import { agencyTexts } from '../texts/en/agency';

/**
 * One shared array, so the list gets the same data reference on each render while there is no
 * value; a literal in the component would be a new one every time.
 */
const NO_RESULTS: CaregiverSummary[] = [];
/** The course list and the sponsorship call share one flag: a second "Sponsor" tap does nothing meanwhile. */
const SPONSORING = 'sponsoring';

/** Finds caregivers by name or e-mail, recruits them, and sponsors a course for the recruited. */
export function SearchCaregiversScreen() {
  const { token } = useAuth();
  const t = useTexts(agencyTexts);
  const [query, setQuery] = useState('');
  // The text last sent: typing alone searches nothing.
  const [searched, setSearched] = useState('');
  // Recruits made here outlive any later search, so a caregiver found again still shows "Sponsor".
  const [recruitedIds, setRecruitedIds] = useState<ReadonlySet<RecordId>>(() => new Set());
  const { run } = useChangeRunner();

  // Only the latest search applies its reply and clears the spinner: an earlier, slower one must
  // not show results for a text that is no longer the one searched.
  const hasSearched = searched !== '';
  const found = useRecords(caregiverSearchResource, {
    search: searched,
    isEnabled: hasSearched && token !== undefined,
    failureAlertTitle: t('searchFailed'),
    refreshesOnFocus: false,
  });
  const isSearching = hasSearched && found.isLoading;
  const results = found.value ?? NO_RESULTS;
  // Said once a search has found someone; an empty search says so in its own card.
  const foundLine = hasSearched && !isSearching && results.length > 0 ? t('foundCount', { count: results.length }) : '';
  // The latest search failed: the last results that came stay, and where there are none the
  // failure stands in place of an empty text naming a search that never answered.
  const failure = found.firstLoadFailure ?? (found.shownQuery?.search === searched ? undefined : found.reloadFailure);

  const trimmedQuery = query.trim();

  const search = () => {
    if (trimmedQuery === '' || !token) return;
    if (trimmedQuery === searched) found.retry();
    else setSearched(trimmedQuery);
  };

  const sponsorCourse = useCallback(
    async (caregiver: CaregiverSummary, course: Course) => {
      if (!token) return;
      // A refusal is a failure, not an enrolment; a 2xx reply without `success` was accepted.
      await run(SPONSORING, () => sponsorCaregiver(token, caregiver.id, course.id), {
        fallback: agencyTexts.text('sponsorFailed'),
        touches: AGENCY_CHANGE_TOUCHES,
        onDone: (data, message) => {
          const outcome = sponsorshipOutcome(data, message, caregiver.name, course.title);
          showAlert(outcome.title, outcome.message);
        },
      });
    },
    [token, run],
  );

  const sponsor = useCallback(
    async (caregiver: CaregiverSummary) => {
      if (!token) return;
      // The flag is released once the picker shows: the picker itself takes every tap until it closes.
      await run(SPONSORING, () => askForSponsorCourses(token), {
        fallback: agencyTexts.text('coursesLoadFailed'),
        onDone: (data) => {
          const candidates = sponsorCoursesIn(data);
          if (candidates.length === 0) {
            showAlert(agencyTexts.text('noCourses'), agencyTexts.text('noCoursesToSponsor'));
            return;
          }
          showAlert(
            agencyTexts.text('sponsorCourse'),
            agencyTexts.text('pickCourse', { name: caregiverDialogName(caregiver) }),
            [
              ...candidates.map((course) => ({
                text: course.title,
                onPress: () => void sponsorCourse(caregiver, course),
              })),
              { text: agencyTexts.text('cancel'), style: 'cancel' as const },
            ],
          );
        },
      });
    },
    [token, run, sponsorCourse],
  );

  const offerSponsorship = useCallback(
    (caregiver: CaregiverSummary) => {
      setRecruitedIds((current) => new Set(current).add(caregiver.id));
      showAlert(agencyTexts.text('recruitedTitle'), agencyTexts.text('recruitedOffer'), [
        { text: agencyTexts.text('later'), style: 'cancel' },
        { text: agencyTexts.text('sponsor'), onPress: () => void sponsor(caregiver) },
      ]);
    },
    [sponsor],
  );
  const { recruitingIds, confirmRecruit } = useCaregiverRecruit(token, t('recruitShortFailed'), offerSponsorship);

  const isSearchDisabled = trimmedQuery === '' || isSearching;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <RecordGrid
        data={results}
        keyExtractor={(caregiver) => String(caregiver.id)}
        renderItem={({ item }) => (
          <SearchResultRow
            caregiver={item}
            isRecruited={recruitedIds.has(item.id)}
            isRecruiting={recruitingIds.has(item.id)}
            onRecruit={confirmRecruit}
            onSponsor={sponsor}
          />
        )}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // An element rather than a component, so the field keeps its focus while the list re-renders.
        ListHeaderComponent={
          <View>
            <Text variant="heading" weight="heavy" color="text" accessibilityRole="header">
              {t('searchTitle')}
            </Text>
            <Text variant="label" color="textMuted" style={styles.subtitle}>
              {t('findAndRecruit')}
            </Text>
            <StackingRow style={styles.searchRow} gap={spacing.sm}>
              <StackingMain>
                <SearchField
                  placeholder={t('searchPlaceholder')}
                  hasGlyph
                  value={query}
                  onChangeText={setQuery}
                  onSubmitEditing={search}
                />
              </StackingMain>
              <PrimaryButton
                label={t('search')}
                size="compact"
                isBusy={isSearching}
                disabled={isSearchDisabled}
                onPress={search}
              />
            </StackingRow>
            <LiveRegion>
              {foundLine !== '' ? (
                <Text variant="label" weight="semibold" color="textMuted" style={styles.foundLine}>
                  {foundLine}
                </Text>
              ) : null}
            </LiveRegion>
          </View>
        }
        ListEmptyComponent={
          !hasSearched || isSearching ? null : failure !== undefined ? (
            <LoadFailureCard title={t('searchFailed')} message={failure} onRetry={found.retry} />
          ) : (
            <EmptyStateCard symbol="📭" message={t('noneFound', { query: found.shownQuery?.search ?? searched })} />
          )
        }
      />
    </SafeAreaView>
  );
}

const SearchResultRow = memo(function SearchResultRow({
  caregiver,
  isRecruited,
  isRecruiting,
  onRecruit,
  onSponsor,
}: {
  caregiver: CaregiverSummary;
  isRecruited: boolean;
  isRecruiting: boolean;
  onRecruit: (caregiver: CaregiverSummary) => void;
  onSponsor: (caregiver: CaregiverSummary) => Promise<void>;
}) {
  const t = useTexts(agencyTexts);
  return (
    <CaregiverCard
      caregiver={caregiver}
      showPhone
      action={
        isRecruited ? (
          <>
            <View style={styles.badge}>
              <DecoratedText variant="micro" weight="bold" color="success">
                {t('recruitedBadge')}
              </DecoratedText>
            </View>
            <PrimaryButton
              label={t('sponsor')}
              spokenLabel={t('sponsorName', { name: caregiverDialogName(caregiver) })}
              size="compact"
              tone="recruited"
              onPress={() => void onSponsor(caregiver)}
            />
          </>
        ) : (
          <PrimaryButton
            label={t('recruit')}
            spokenLabel={t('recruitName', { name: caregiverDialogName(caregiver) })}
            size="compact"
            isBusy={isRecruiting}
            onPress={() => onRecruit(caregiver)}
          />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  subtitle: { marginTop: spacing.xs },
  foundLine: { marginBottom: spacing.sm },
  searchRow: { marginTop: spacing.lg, marginBottom: spacing.lg },
  badge: {
    backgroundColor: colors.successSoft,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
});
