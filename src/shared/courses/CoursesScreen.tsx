/*
 * Shows the course catalogue as cards in up to two sections, enrolled and available, and lets the
 * user search, open and enrol. The catalogue and, where enrolling is allowed, the enrolments load
 * side by side and are merged into one list of cards. The search text is applied only afterwards,
 * when the cards are grouped, so typing regroups cards without building them again. Enrolments in
 * flight are tracked outside this component, and its buttons are held from that shared state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../core/AuthProvider';
import { isConnectionLost } from '../../core/connectionState';
import { hasDeviceCopy } from '../../core/records';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { LoadFailureCard, ReloadFailureNotice } from '../../ui/LoadFailure';
import { RecordSectionGrid } from '../../ui/RecordGrid';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { ScreenSpinner } from '../../ui/ScreenSpinner';
import { SectionHeader } from '../../ui/SectionHeader';
import { showAlert } from '../../ui/showAlert';
import { SearchField } from '../../ui/SearchField';
import { Text } from '../../ui/Text';
import { colors, spacing } from '../../ui/theme';
import { useChangeRunner } from '../../ui/useChangeRunner';
import { combinedLoad, useRecords } from '../../ui/useRecords';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { CourseCard } from './CourseCard';
import { catalogueCards, groupCourseCards, withEnrollments, type CourseCardModel } from './courseCards';
import {
  catalogueResource,
  courseResource,
  ENROLLMENT_TOUCHES,
  enrollmentsResource,
  recordEnrollment,
} from './courseResources';
import { enrollOnce, isEnrollmentInFlight, useEnrollmentsInFlight } from './enrollmentsInFlight';
import type { CourseNavigation } from './courseNavigation';
import { enrollmentProgressByCourse } from './courseRecords';
import { useShownEnrollments } from './useShownEnrollments';
import { useLanguage, useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

interface CoursesScreenProps {
  /** False gives a read-only catalogue: no enrollments are asked for and no enrol button shows. */
  canEnroll?: boolean;
}

type CourseSection = { key: 'enrolled' | 'available'; title: string; data: CourseCardModel[] };

/**
 * One shared empty array, so while the catalogue is absent a change in the enrolments still yields
 * the same value and the sections are not worked out again.
 */
const NO_CARDS: readonly CourseCardModel[] = [];

/**
 * canEnroll steers more than the button: it decides whether enrolments load and count towards the
 * loading state, whether opening a course offline first looks for a saved copy, and whether an
 * enrol tap goes any further.
 */
export function CoursesScreen({ canEnroll = true }: CoursesScreenProps) {
  const { token } = useAuth();
  const t = useTexts(sharedTexts);
  const language = useLanguage();
  // Made inside the component because the fallback text depends on the language. Both loads use
  // it, so a failure of either reads the same.
  const COURSES_LOAD = { fallback: t('coursesLoadFailed'), warning: 'Courses load failed' };
  const navigation = useNavigation<CourseNavigation>();
  const [search, setSearch] = useState('');
  // The course whose card was tapped with no connection and nothing saved for it.
  const [unsavedCourseId, setUnsavedCourseId] = useState<string | undefined>(undefined);
  // Every course whose enrolment is under way keeps its own button held until its request ends.
  const enrollingIds = useEnrollmentsInFlight();
  const { run } = useChangeRunner();
  const courses = useRecords(catalogueResource, COURSES_LOAD);
  // A reader of the catalogue (an educator) has no enrolments to ask for.
  const enrollments = useRecords(enrollmentsResource, { ...COURSES_LOAD, isEnabled: canEnroll });
  // Both record hooks run on every render, as React requires, but a catalogue reader's enrolments
  // are left out here. A load that was never asked for then has no part in the spinner, the
  // failure cards or the refresh.
  const { savedCopy, isLoading, isRefreshing, firstLoadFailure, reloadFailure, refresh, retry } = combinedLoad(
    canEnroll ? [courses, enrollments] : [courses],
  );
  // Undefined for a reader who cannot enrol; the empty list used below then leaves every card
  // without progress.
  const shownEnrollments = useShownEnrollments(canEnroll ? enrollments.value : undefined);
  // The cards were built as the catalogue loaded (again once per language chosen); the enrolments
  // are laid over the few they concern.
  const cards = useMemo(() => {
    if (!courses.value) return NO_CARDS;
    return withEnrollments(
      catalogueCards(courses.value, language),
      enrollmentProgressByCourse(shownEnrollments?.enrollments ?? []),
      shownEnrollments?.waiting,
    );
  }, [courses.value, shownEnrollments, language]);

  // The order of the tests matters: the device is searched for a copy only once the connection is
  // known to be lost, so an online tap navigates without that wait.
  const openCourse = useCallback(
    async (card: CourseCardModel) => {
      // With no connection only a course read before opens; the card says so for the others.
      if (canEnroll && isConnectionLost() && !(await hasDeviceCopy(courseResource, { filter: card.id }))) {
        // Only one id is held, so tapping a second unsaved course moves the message to that card
        // and clears it from the first.
        setUnsavedCourseId(card.id);
        return;
      }
      // Cleared before leaving, so a message from an earlier tap is not still showing when the
      // user comes back to this screen.
      setUnsavedCourseId(undefined);
      navigation.navigate('CourseDetail', { courseId: card.id, courseTitle: card.title });
    },
    [navigation, canEnroll],
  );
  // The card's handler returns nothing, so the promise is dropped on purpose with void; the
  // callback changes only when openCourse does.
  const handleOpen = useCallback((card: CourseCardModel) => void openCourse(card), [openCourse]);

  // Stable while the token lasts, so a keystroke or another card's enrolment leaves the cards alone.
  const enrollInCourse = useCallback(
    async (card: CourseCardModel) => {
      if (!token || !canEnroll) return;
      // A paid course stops here with an explanation, before any request is made.
      if (!card.isFree) {
        showAlert(t('paidCourse'), t('paidCourseHere'));
        return;
      }
      // Asks the shared state directly instead of reading enrollingIds. A second tap is caught
      // even before the held button has been drawn, and the callback need not depend on a set that
      // changes with each enrolment.
      if (isEnrollmentInFlight(card.id)) return;
      await run(card.id, () => enrollOnce(token, card.id), {
        fallback: t('enrollFailed'),
        touches: ENROLLMENT_TOUCHES,
        // The enrolment is recorded before the alert opens, so the record does not wait for the
        // user to dismiss the message.
        onDone: () => {
          recordEnrollment(card.id, card.title);
          showAlert(t('enrolled'), t('enrolledIn', { title: card.title }));
        },
      });
    },
    [token, canEnroll, run, t],
  );
  const handleEnroll = useCallback((card: CourseCardModel) => void enrollInCourse(card), [enrollInCourse]);

  // An empty group gets no section, so no heading stands over nothing. With two enrolled courses
  // and none available the result is one section whose title carries the count 2; with both groups
  // empty the list falls back to its empty card. The count is taken from the group as returned for
  // the current search, not from the whole catalogue.
  const sections = useMemo<CourseSection[]>(() => {
    const { enrolled, available } = groupCourseCards(cards, search);
    const result: CourseSection[] = [];
    if (enrolled.length > 0)
      result.push({ key: 'enrolled', title: t('myCourses', { count: enrolled.length }), data: enrolled });
    if (available.length > 0) result.push({ key: 'available', title: t('availableCourses'), data: available });
    return result;
  }, [cards, search, t]);

  // The set and the unsaved id are reduced to a plain yes or no for each card, so a card is not
  // handed state about other courses. Both must stay in the dependencies: without them the list
  // would go on drawing buttons and messages from an old render.
  const renderItem = useCallback<SectionListRenderItem<CourseCardModel, CourseSection>>(
    ({ item }) => (
      <CourseCard
        card={item}
        canEnroll={canEnroll}
        isEnrolling={enrollingIds.has(item.id)}
        isNotSaved={unsavedCourseId === item.id}
        onOpen={handleOpen}
        onEnroll={handleEnroll}
      />
    ),
    [canEnroll, enrollingIds, unsavedCourseId, handleOpen, handleEnroll],
  );

  // Rebuilt only for a new search text; the field stays in place as the same element, so it keeps
  // its focus while typing, and an enrolment elsewhere leaves the header alone.
  const header = useMemo(
    () => (
      <View>
        <Text variant="display" color="text" style={styles.title} accessibilityRole="header">
          {t('courses')}
        </Text>
        <SearchField placeholder={t('searchCourses')} value={search} onChangeText={setSearch} />
        {savedCopy ? (
          <SavedCopyNotice
            savedAt={savedCopy.savedAt}
            shownAt={savedCopy.shownAt}
            onRetry={refresh}
            isRetrying={isRefreshing}
            style={styles.notice}
          />
        ) : null}
        {reloadFailure ? <ReloadFailureNotice message={reloadFailure} style={styles.notice} /> : null}
      </View>
    ),
    [search, reloadFailure, savedCopy, refresh, isRefreshing, t],
  );

  // Must stay below every hook above. Returning earlier would change the number of hooks between
  // the loading render and the next one, which React rejects.
  if (isLoading) return <ScreenSpinner label={t('loadingCourses')} />;

  // After a failed first load the sections are emptied, so the failure card takes the place of the
  // list while the title and search field stay. The bottom edge is left out of the safe area,
  // letting the list scroll to the foot of the screen. Handled taps persist, so a card button
  // works on the first tap while the keyboard is open.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <RecordSectionGrid
        sections={firstLoadFailure ? [] : sections}
        keyExtractor={keyOfCard}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={header}
        ListEmptyComponent={
          firstLoadFailure ? (
            <LoadFailureCard
              title={t('coursesFailed')}
              message={firstLoadFailure}
              onRetry={retry}
              style={styles.empty}
            />
          ) : (
            <EmptyStateCard message={t('noCourses')} style={styles.empty} />
          )
        }
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={pullToRefresh(isRefreshing, refresh)}
      />
    </SafeAreaView>
  );
}

/**
 * Stands outside the component, as does the header renderer below, so the list is given the same
 * function on every render.
 */
function keyOfCard(card: CourseCardModel): string {
  return card.id;
}

function renderSectionHeader({ section }: { section: CourseSection }) {
  return <SectionHeader title={section.title} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  title: { marginBottom: spacing.md },
  empty: { marginTop: spacing.lg },
  notice: { marginTop: spacing.md, marginBottom: 0 },
});
