import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../core/AuthProvider';
import { isConnectionLost } from '../../core/connectionState';
import { replyData } from '../../core/reply';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { LoadFailureCard, ReloadFailureNotice } from '../../ui/LoadFailure';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { ScreenSpinner } from '../../ui/ScreenSpinner';
import { SectionHeader } from '../../ui/SectionHeader';
import { showAlert } from '../../ui/showAlert';
import { SearchField } from '../../ui/SearchField';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/theme';
import { useChangeRunner } from '../../ui/useChangeRunner';
import { usePortalLoad, type LoadCache } from '../../ui/usePortalLoad';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { CourseCard } from './CourseCard';
import { buildCourseCards, groupCourseCards, type CourseCardModel } from './courseCards';
import { fetchCourses, fetchEnrollments } from './courseApi';
import { catalogueCache, hasCourseCopy, type CatalogueCopy } from './courseCopies';
import { enrollOnce, isEnrollmentInFlight, useEnrollmentsInFlight } from './enrollmentsInFlight';
import type { CourseNavigation } from './courseNavigation';
import { enrollmentProgressByCourse, parseCourseList, parseEnrollmentList } from './courseRecords';

interface CoursesScreenProps {
  /** False gives a read-only catalogue: no enrollments are asked for and no enrol button shows. */
  canEnroll?: boolean;
}

type CourseSection = { key: 'enrolled' | 'available'; title: string; data: CourseCardModel[] };

const COURSES_LOAD_FAILED = 'Unable to load courses.';
const NO_CARDS: CourseCardModel[] = [];

/**
 * The catalogue as loaded, with its cards built once per load: building them is as long as the
 * catalogue, so it is done where the load ends (or the device's copy is read), never in a render.
 */
interface Catalogue {
  copy: CatalogueCopy;
  cards: CourseCardModel[];
}

function catalogueOf(copy: CatalogueCopy): Catalogue {
  return { copy, cards: buildCourseCards(copy.courses, enrollmentProgressByCourse(copy.enrollments)) };
}

/** The device keeps the records; the cards are built again from them when the copy is read. */
function cardsCache(accountId: string): LoadCache<Catalogue> {
  const records = catalogueCache(accountId);
  return {
    read: async (key) => {
      const saved = await records.read(key);
      return saved && { savedAt: saved.savedAt, value: catalogueOf(saved.value) };
    },
    write: (key, value) => records.write(key, value.copy),
  };
}

/** Loads the catalogue and the account's enrollments together; either failing raises. */
async function loadCatalogue(token: string, canEnroll: boolean): Promise<Catalogue> {
  const [courses, enrollments] = await Promise.all([
    replyData(fetchCourses(token), COURSES_LOAD_FAILED),
    canEnroll ? replyData(fetchEnrollments(token), COURSES_LOAD_FAILED) : [],
  ]);
  return catalogueOf({ courses: parseCourseList(courses), enrollments: parseEnrollmentList(enrollments) });
}

export function CoursesScreen({ canEnroll = true }: CoursesScreenProps) {
  const { token, user } = useAuth();
  // The caregiver's catalogue is kept on the device for reading with no connection.
  const account = user && canEnroll ? String(user.id) : undefined;
  const navigation = useNavigation<CourseNavigation>();
  const [search, setSearch] = useState('');
  // The course whose card was tapped with no connection and nothing saved for it.
  const [unsavedCourseId, setUnsavedCourseId] = useState<string | undefined>(undefined);
  const cache = useMemo(() => (account ? cardsCache(account) : undefined), [account]);
  // Every course whose enrolment is under way keeps its own button held until its request ends.
  const enrollingIds = useEnrollmentsInFlight();
  const { run } = useChangeRunner();
  const { value, savedCopy, isLoading, isRefreshing, firstLoadFailure, reloadFailure, reload, refresh, retry } = usePortalLoad({
    token,
    fetch: (signedInToken: string) => loadCatalogue(signedInToken, canEnroll),
    fallback: COURSES_LOAD_FAILED,
    warning: 'Courses load failed',
    cache,
  });
  const cards = value?.cards ?? NO_CARDS;

  const openCourse = useCallback(
    async (card: CourseCardModel) => {
      // With no connection only a course read before opens; the card says so for the others.
      if (account && isConnectionLost() && !(await hasCourseCopy(account, card.id))) {
        setUnsavedCourseId(card.id);
        return;
      }
      setUnsavedCourseId(undefined);
      navigation.navigate('CourseDetail', { courseId: card.id, courseTitle: card.title });
    },
    [navigation, account],
  );
  const handleOpen = useCallback((card: CourseCardModel) => void openCourse(card), [openCourse]);

  // Stable while the token lasts, so a keystroke or another card's enrolment leaves the cards alone.
  const enrollInCourse = useCallback(async (card: CourseCardModel) => {
    if (!token || !canEnroll) return;
    if (!card.isFree) {
      showAlert('Paid course', 'Paid courses require checkout on the web portal. Free courses can be enrolled here.');
      return;
    }
    if (isEnrollmentInFlight(card.id)) return;
    await run(card.id, () => enrollOnce(token, card.id), {
      fallback: 'Enrollment failed.',
      onDone: () => showAlert('Enrolled!', `You are now enrolled in "${card.title}".`),
      reload,
    });
  }, [token, canEnroll, run, reload]);
  const handleEnroll = useCallback((card: CourseCardModel) => void enrollInCourse(card), [enrollInCourse]);

  const sections = useMemo<CourseSection[]>(() => {
    const { enrolled, available } = groupCourseCards(cards, search);
    const result: CourseSection[] = [];
    if (enrolled.length > 0) result.push({ key: 'enrolled', title: `My Courses (${enrolled.length})`, data: enrolled });
    if (available.length > 0) result.push({ key: 'available', title: 'Available Courses', data: available });
    return result;
  }, [cards, search]);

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
        <Text style={styles.title} accessibilityRole="header">
          Courses
        </Text>
        <SearchField placeholder="Search courses..." value={search} onChangeText={setSearch} />
        {savedCopy ? <SavedCopyNotice savedAt={savedCopy.savedAt} shownAt={savedCopy.shownAt} onRetry={refresh} isRetrying={isRefreshing} style={styles.notice} /> : null}
        {reloadFailure ? <ReloadFailureNotice message={reloadFailure} style={styles.notice} /> : null}
      </View>
    ),
    [search, reloadFailure, savedCopy, refresh, isRefreshing],
  );

  if (isLoading) return <ScreenSpinner label="Loading courses" />;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <SectionList
        sections={firstLoadFailure ? [] : sections}
        keyExtractor={keyOfCard}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={header}
        ListEmptyComponent={
          firstLoadFailure ? (
            <LoadFailureCard title="Couldn’t load courses" message={firstLoadFailure} onRetry={retry} style={styles.empty} />
          ) : (
            <EmptyStateCard message="No courses found." style={styles.empty} />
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

function keyOfCard(card: CourseCardModel): string {
  return card.id;
}

function renderSectionHeader({ section }: { section: CourseSection }) {
  return <SectionHeader title={section.title} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.heavy, color: colors.text, marginBottom: spacing.md },
  empty: { marginTop: spacing.lg },
  notice: { marginTop: spacing.md, marginBottom: 0 },
});
