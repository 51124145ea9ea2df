import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRefusal, loadedData, refusalText, successfulData } from '../core/apiContract';
import { useAuth } from '../core/AuthProvider';
import { errorMessage } from '../core/errors';
import { fetchCourses } from '../learning/courseApi';
import { parseCourseList, type Course } from '../learning/courseRecords';
import { DecoratedText } from '../ui/decorative';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SearchField } from '../ui/SearchField';
import { showAlert } from '../ui/showAlert';
import { colors, fontSizes, fontWeights, spacing } from '../ui/theme';
import { searchCaregivers, sponsorCaregiver } from './agencyApi';
import { parseCaregiverSummaryList, type CaregiverSummary, type RecordId } from './agencyRecords';
import { caregiverDialogName, sponsorCandidates, sponsoredMessage } from './agencyRules';
import { CaregiverCard } from './CaregiverCard';
import { useCaregiverRecruit } from './useCaregiverRecruit';

/** Finds caregivers by name or e-mail, recruits them, and sponsors a course for the recruited. */
export function SearchCaregiversScreen() {
  const { token } = useAuth();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<CaregiverSummary[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  // Recruits made here outlive any later search, so a caregiver found again still shows "Sponsor".
  const [recruitedIds, setRecruitedIds] = useState<ReadonlySet<RecordId>>(() => new Set());

  // Only the latest search applies its reply and clears the spinner: an earlier, slower one must
  // not show results for a text that is no longer the one searched.
  const latestSearch = useRef(0);
  // A sponsorship under way (its course list or its call): a second "Sponsor" tap does nothing.
  const isSponsoring = useRef(false);

  const trimmedQuery = query.trim();

  const search = async () => {
    if (trimmedQuery === '' || !token) return;
    const searchId = ++latestSearch.current;
    const isLatest = () => searchId === latestSearch.current;
    setIsSearching(true);
    setHasSearched(true);
    try {
      const reply = await searchCaregivers(token, trimmedQuery);
      if (!isLatest()) return;
      if (isRefusal(reply)) showAlert('Error', refusalText(reply, 'Unable to search.'));
      else setResults(parseCaregiverSummaryList(successfulData(reply)));
    } catch (error) {
      if (isLatest()) showAlert('Search failed', errorMessage(error, 'Unable to search.'));
    } finally {
      if (isLatest()) setIsSearching(false);
    }
  };

  const sponsorCourse = useCallback(
    async (caregiver: CaregiverSummary, course: Course) => {
      if (!token || isSponsoring.current) return;
      isSponsoring.current = true;
      try {
        const reply = await sponsorCaregiver(token, caregiver.id, course.id);
        // A refusal is a failure, not an enrolment; a 2xx reply without `success` was accepted.
        if (isRefusal(reply)) {
          showAlert('Error', refusalText(reply, 'Failed to sponsor.'));
        } else {
          showAlert('Sponsored!', sponsoredMessage(caregiver.name, course.title));
        }
      } catch (error) {
        showAlert('Error', errorMessage(error, 'Sponsorship failed.'));
      } finally {
        isSponsoring.current = false;
      }
    },
    [token],
  );

  const sponsor = useCallback(
    async (caregiver: CaregiverSummary) => {
      if (!token || isSponsoring.current) return;
      isSponsoring.current = true;
      let candidates: Course[];
      try {
        const reply = await fetchCourses(token);
        candidates = sponsorCandidates(parseCourseList(loadedData(reply, 'Failed to load courses.')));
      } catch (error) {
        showAlert('Error', errorMessage(error, 'Failed to load courses.'));
        return;
      } finally {
        // Released once the picker shows: the picker itself takes every tap until it closes.
        isSponsoring.current = false;
      }
      if (candidates.length === 0) {
        showAlert('No courses', 'No published courses available to sponsor.');
        return;
      }
      showAlert('Sponsor Course', `Pick a course for ${caregiverDialogName(caregiver)}`, [
        ...candidates.map((course) => ({ text: course.title, onPress: () => void sponsorCourse(caregiver, course) })),
        { text: 'Cancel', style: 'cancel' as const },
      ]);
    },
    [token, sponsorCourse],
  );

  const offerSponsorship = useCallback(
    (caregiver: CaregiverSummary) => {
      setRecruitedIds((current) => new Set(current).add(caregiver.id));
      showAlert('Recruited', 'Caregiver added. Would you like to sponsor a course?', [
        { text: 'Later', style: 'cancel' },
        { text: 'Sponsor', onPress: () => void sponsor(caregiver) },
      ]);
    },
    [sponsor],
  );
  const { recruitingIds, confirmRecruit } = useCaregiverRecruit(token, 'Failed to recruit.', offerSponsorship);

  const isSearchDisabled = trimmedQuery === '' || isSearching;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <FlatList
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
            <Text style={styles.title} accessibilityRole="header">
              Search Caregivers
            </Text>
            <Text style={styles.subtitle}>Find and recruit caregivers to your agency.</Text>
            <View style={styles.searchRow}>
              <SearchField
                placeholder="Search by name or email…"
                hasGlyph
                value={query}
                onChangeText={setQuery}
                onSubmitEditing={() => void search()}
                style={styles.searchField}
              />
              <PrimaryButton label="Search" size="compact" isBusy={isSearching} disabled={isSearchDisabled} onPress={() => void search()} />
            </View>
          </View>
        }
        ListEmptyComponent={
          hasSearched && !isSearching ? (
            <EmptyStateCard symbol="📭" message={`No caregivers found for "${query}"`} />
          ) : null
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
  return (
    <CaregiverCard
      caregiver={caregiver}
      showPhone
      action={
        isRecruited ? (
          <>
            <View style={styles.badge}>
              <DecoratedText style={styles.badgeText}>✓ Recruited</DecoratedText>
            </View>
            <PrimaryButton label="Sponsor" size="compact" tone="recruited" onPress={() => void onSponsor(caregiver)} />
          </>
        ) : (
          <PrimaryButton label="Recruit" size="compact" isBusy={isRecruiting} onPress={() => onRecruit(caregiver)} />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.heavy, color: colors.text },
  subtitle: { fontSize: fontSizes.label, color: colors.textMuted, marginTop: spacing.xs },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg, marginBottom: spacing.lg },
  searchField: { flex: 1 },
  badge: { backgroundColor: colors.recruitedSoft, borderRadius: 999, paddingHorizontal: spacing.sm, paddingVertical: 4 },
  badgeText: { color: colors.recruitedGreen, fontSize: fontSizes.micro, fontWeight: fontWeights.bold },
});
