import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../core/AuthProvider';
import { isConnectionLost } from '../../core/connectionState';
import { useDataSaver } from '../../ui/dataSaver';
import { DecoratedText, hiddenFromReaders, spokenText } from '../../ui/decorative';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { ReloadFailureNotice } from '../../ui/LoadFailure';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { openLink } from '../../ui/openLink';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ProgressBar } from '../../ui/ProgressBar';
import { SectionHeader } from '../../ui/SectionHeader';
import { showAlert } from '../../ui/showAlert';
import { cardLabel } from '../../ui/spokenName';
import { StackingMain, StackingRow } from '../../ui/StackingRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing, surfaceCard } from '../../ui/theme';
import { useChangeRunner } from '../../ui/useChangeRunner';
import { combinedLoad, useRecords } from '../../ui/useRecords';
import { updateLessonProgress } from './courseApi';
import {
  COURSE_LOAD_FAILED,
  courseResource,
  ENROLLMENT_TOUCHES,
  enrollmentsResource,
  lessonProgressResource,
  recordEnrollment,
  recordLessonMark,
} from './courseResources';
import {
  courseContentSummary,
  isWebResourceAddress,
  mapCourseDetail,
  pluralCount,
  type CourseDetailLesson,
  type CourseDetailModel,
  type CourseDetailModule,
} from './courseDetail';
import { formatProgressPercent } from './courseFormatting';
import type { CourseRoutes } from './courseNavigation';
import { enrollOnce, isEnrollmentInFlight, useEnrollmentsInFlight } from './enrollmentsInFlight';
import { completedLessonIds } from './courseRecords';
import { LessonRow } from './LessonRow';
import { shownCompletedLessons, waitingLessonIds, type NewMark } from './lessonMarkQueue';
import { useShownEnrollments } from './useShownEnrollments';
import { addWaitingMark, sendWaitingMarks, useWaitingMarks, waitingMarks } from './waitingMarks';

type EnrollmentState = { enrolled: boolean; progress: number };

const NO_LESSONS: ReadonlySet<string> = new Set();

interface CourseDetailScreenProps {
  /**
   * False for a reader of the catalogue (an educator): the account's enrollments and progress are
   * not asked for, so no enrol button, progress card or lesson controls show.
   */
  canEnroll?: boolean;
}

export function CourseDetailScreen({ canEnroll = true }: CourseDetailScreenProps) {
  const { token, user } = useAuth();
  const account = user ? String(user.id) : undefined;
  const navigation = useNavigation();
  const route = useRoute<RouteProp<CourseRoutes, 'CourseDetail'>>();
  const courseId = route.params?.courseId ?? '';

  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Held while this course's enrolment runs, whether it started here or on the catalogue.
  const isEnrolling = useEnrollmentsInFlight().has(courseId);
  const { run, busyIds } = useChangeRunner();
  const inFlightLessonId = [...busyIds].find((id) => id !== courseId) as string | undefined;

  // The course, the enrolments and the lessons done come from the record store, shared with Home and
  // Courses: a change made here shows there at once. A reader of the catalogue asks for the course alone.
  const course = useRecords(courseResource, { filter: courseId });
  const enrollments = useRecords(enrollmentsResource, { fallback: COURSE_LOAD_FAILED, isEnabled: canEnroll });
  const progress = useRecords(lessonProgressResource, { isEnabled: canEnroll });
  const parts = canEnroll ? [course, enrollments, progress] : [course];
  const detail = combinedLoad(parts);
  const isLoading = detail.isLoading;
  const model = useMemo(() => (course.value ? mapCourseDetail(course.value) : undefined), [course.value]);
  const shownEnrollments = useShownEnrollments(canEnroll ? enrollments.value : undefined);
  const enrollment = useMemo<EnrollmentState | undefined>(() => {
    if (!shownEnrollments) return undefined;
    const own = shownEnrollments.enrollments.filter((entry) => entry.courseId === courseId).pop();
    return own ? { enrolled: true, progress: own.progress ?? 0 } : { enrolled: false, progress: 0 };
  }, [shownEnrollments, courseId]);
  const completed = useMemo(
    () => (progress.value ? completedLessonIds(progress.value, courseId) : NO_LESSONS),
    [progress.value, courseId],
  );
  const shownCopy = detail.savedCopy;
  const error = model ? undefined : course.firstLoadFailure;
  const reloadError = model ? (detail.reloadFailure ?? detail.firstLoadFailure) : undefined;
  // Every module opens when a course is applied.
  const [expandedFor, setExpandedFor] = useState<CourseDetailModel | undefined>(undefined);
  if (expandedFor !== model) {
    setExpandedFor(model);
    if (model) setExpanded(new Set(model.modules.map((module) => module.id)));
  }

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const isEnrolled = enrollment?.enrolled === true;

  const toggleModule = useCallback((moduleId: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(moduleId)) next.delete(moduleId);
      else next.add(moduleId);
      return next;
    });
  }, []);

  const isSavingData = useDataSaver();
  const openLesson = useCallback(
    (lesson: CourseDetailLesson) => {
      if (!isEnrolled || !lesson.url) return;
      const address = lesson.url;
      const refuse = () => showAlert('Error', 'Could not open resource.');
      if (!isWebResourceAddress(address)) {
        refuse();
        return;
      }
      const open = () => openLink(address).catch(refuse);
      // Saving data, a video says it is one before it starts downloading.
      if (isSavingData && lesson.type === 'video') {
        showAlert('Video lesson', `${lesson.title} is a video. Videos use a lot of data.`, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open video', onPress: () => void open() },
        ]);
        return;
      }
      void open();
    },
    [isEnrolled, isSavingData],
  );

  // Applied from the reply alone: one lesson and the progress change, the list stays as it is
  // (scroll, open modules) and no other row redraws. Depends on nothing that a toggle changes.
  const toggleLessonComplete = useCallback(
    async (lesson: CourseDetailLesson, wasCompleted: boolean) => {
      if (!token || !isEnrolled || !account) return;
      const isCompleted = !wasCompleted;
      const mark: NewMark = { lessonId: lesson.id, courseId, lessonTitle: lesson.title, isCompleted, wasCompleted };
      // With the portal out of reach, or marks still waiting (this one goes behind them), the mark
      // waits on the device and the tick changes at once.
      if (isConnectionLost() || waitingMarks().length > 0) {
        addWaitingMark(account, mark);
        if (!isConnectionLost()) void sendWaitingMarks(token, account);
        return;
      }
      await run(lesson.id, () => updateLessonProgress(token, lesson.id, isCompleted), {
        fallback: 'Failed to update progress.',
        onConnectionFailure: () => addWaitingMark(account, mark),
        onDone: (data) => recordLessonMark(courseId, lesson.id, isCompleted, data),
      });
    },
    [token, isEnrolled, account, courseId, run],
  );
  const markLesson = useCallback(
    (lesson: CourseDetailLesson, wasCompleted: boolean) => void toggleLessonComplete(lesson, wasCompleted),
    [toggleLessonComplete],
  );

  // Marks waiting on the device are laid over what the portal reported; the progress figure counts
  // them (the shown enrolments do, on every screen).
  const marks = useWaitingMarks();
  const shownCompleted = useMemo(() => shownCompletedLessons(completed, marks, courseId), [completed, marks, courseId]);
  const waiting = useMemo(() => waitingLessonIds(marks, courseId), [marks, courseId]);
  const shownEnrollment = enrollment;

  const [isRetrying, setIsRetrying] = useState(false);
  const retryFromCopy = useCallback(async () => {
    setIsRetrying(true);
    try {
      await Promise.all(parts.map((part) => part.reload()));
    } finally {
      setIsRetrying(false);
    }
    // `parts` is rebuilt each render from the three loads, whose reloads are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [course.reload, enrollments.reload, progress.reload]);

  const handleEnroll = useCallback(async () => {
    if (!token || !model) return;
    if (!model.isFree) {
      showAlert('Paid course', 'Paid courses require checkout on the web portal.');
      return;
    }
    if (isEnrollmentInFlight(courseId)) return;
    await run(courseId, () => enrollOnce(token, courseId), {
      fallback: 'Enrollment failed.',
      touches: ENROLLMENT_TOUCHES,
      onDone: () => {
        recordEnrollment(courseId, model.title);
        showAlert('Enrolled!', 'You can now start this course.');
      },
    });
  }, [token, model, courseId, run]);

  const renderModule = useCallback<ListRenderItem<CourseDetailModule>>(
    ({ item, index }) => (
      <ModuleCard
        module={item}
        position={index + 1}
        isExpanded={expanded.has(item.id)}
        completed={shownCompleted}
        waiting={waiting}
        inFlightLessonId={inFlightLessonId}
        canMarkLessons={isEnrolled}
        onToggle={toggleModule}
        onOpenLesson={openLesson}
        onMarkLesson={markLesson}
      />
    ),
    [expanded, shownCompleted, waiting, inFlightLessonId, isEnrolled, toggleModule, openLesson, markLesson],
  );

  const header = useMemo(
    () =>
      model ? (
        <>
          {shownCopy ? (
            <SavedCopyNotice
              savedAt={shownCopy.savedAt}
              shownAt={shownCopy.shownAt}
              onRetry={() => void retryFromCopy()}
              isRetrying={isRetrying}
            />
          ) : null}
          {reloadError ? <ReloadFailureNotice message={reloadError} /> : null}
          <CourseSummary
            model={model}
            enrollment={shownEnrollment}
            isEnrolling={isEnrolling}
            onEnroll={() => void handleEnroll()}
          />
        </>
      ) : null,
    [model, shownEnrollment, isEnrolling, handleEnroll, reloadError, shownCopy, isRetrying, retryFromCopy],
  );

  if (isLoading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text variant="body" color="textSubtle" style={styles.loadingText}>
          Loading course…
        </Text>
      </SafeAreaView>
    );
  }

  if (error || !model) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <Text variant="symbol" {...hiddenFromReaders}>
          ⚠️
        </Text>
        <Text variant="title" color="text" style={styles.errorTitle} heading={1}>
          Couldn’t load this course
        </Text>
        <Text variant="bodyLarge" color="text" style={styles.errorText}>
          {error ?? 'Course not found.'}
        </Text>
        <PrimaryButton label="Try again" onPress={detail.retry} style={styles.goBack} />
        <PrimaryButton label="Go Back" onPress={goBack} variant="outline" style={styles.secondButton} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={model.title} onBack={goBack} />
      <FlatList
        data={model.modules}
        keyExtractor={keyOfModule}
        renderItem={renderModule}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyStateCard symbol="📭" message="No modules in this course yet." />}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

function keyOfModule(module: CourseDetailModule): string {
  return module.id;
}

interface CourseSummaryProps {
  model: CourseDetailModel;
  enrollment: EnrollmentState | undefined;
  isEnrolling: boolean;
  onEnroll: () => void;
}

/** Everything above the module list: progress, the enrol button, the facts and the lists. */
function CourseSummary({ model, enrollment, isEnrolling, onEnroll }: CourseSummaryProps) {
  return (
    <View>
      {enrollment?.enrolled ? (
        <View style={[styles.card, styles.progressCard]}>
          <View style={styles.progressRow}>
            <Text variant="rowTitle" color="text" style={styles.cardHeading}>
              Your Progress
            </Text>
            <Text variant="title" weight="heavy" color="primary">
              {formatProgressPercent(enrollment.progress)}
            </Text>
          </View>
          <ProgressBar progress={enrollment.progress} label="Course progress" height={8} style={styles.progressBar} />
          <Text variant="caption" color="textSubtle">
            {courseContentSummary(model)}
          </Text>
        </View>
      ) : null}
      {enrollment && !enrollment.enrolled ? (
        <PrimaryButton
          label={model.isFree ? 'Enroll in this course' : `Enroll — ${model.priceLabel} (pay on web)`}
          onPress={onEnroll}
          isBusy={isEnrolling}
          style={styles.enrollButton}
        />
      ) : null}
      <View style={styles.card}>
        <Text variant="body" color="textMuted" style={styles.overview}>
          {model.overview}
        </Text>
        <InfoItem label="Duration" value={model.durationLabel} />
        <InfoItem label="Dates" value={model.scheduleDates} />
        <InfoItem label="Location" value={model.location} />
        <InfoItem label="Price" value={model.priceLabel} />
        {model.specialOffer ? (
          <View style={styles.offer}>
            <Text variant="label" weight="semibold" color="primaryDark">
              {model.specialOffer}
            </Text>
          </View>
        ) : null}
      </View>
      <BulletCard title="Target Audience" items={model.targetAudience} />
      <BulletCard title="Learning Objectives" items={model.learningObjectives} />
      <BulletCard title="Key Benefits" items={model.keyBenefits} />
      {model.description ? (
        <View style={styles.card}>
          <Text variant="rowTitle" color="text" style={styles.cardHeading} heading={2}>
            Full Description
          </Text>
          <Text variant="bodyLines" color="textMuted">
            {model.description}
          </Text>
        </View>
      ) : null}
      <SectionHeader title="Course Content" />
    </View>
  );
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="label" color="textSubtle">
        {label}
      </Text>
      <Text variant="label" weight="semibold" color="text" style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

function BulletList({ items }: { items: readonly string[] }) {
  return (
    <View>
      {items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.bulletRow}>
          <Text variant="body" color="primary" style={styles.bullet} {...hiddenFromReaders}>
            •
          </Text>
          <Text variant="body" color="textMuted" style={styles.bulletText}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

function BulletCard({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <View style={styles.card}>
      <Text variant="rowTitle" color="text" style={styles.cardHeading} heading={2}>
        {title}
      </Text>
      <BulletList items={items} />
    </View>
  );
}

interface ModuleCardProps {
  module: CourseDetailModule;
  position: number;
  isExpanded: boolean;
  completed: ReadonlySet<string>;
  /** Lessons whose marks wait on the device to be sent. */
  waiting: ReadonlySet<string>;
  inFlightLessonId: string | undefined;
  canMarkLessons: boolean;
  onToggle: (moduleId: string) => void;
  onOpenLesson: (lesson: CourseDetailLesson) => void;
  onMarkLesson: (lesson: CourseDetailLesson, isCompleted: boolean) => void;
}

const ModuleCard = memo(function ModuleCard({
  module,
  position,
  isExpanded,
  completed,
  waiting,
  inFlightLessonId,
  canMarkLessons,
  onToggle,
  onOpenLesson,
  onMarkLesson,
}: ModuleCardProps) {
  const countLine = `${pluralCount(module.lessons.length, 'lesson')}${module.isMilestone ? ' · Milestone' : ''}`;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel([`${position} ${module.title}`, spokenText(countLine)])}
        aria-expanded={isExpanded}
        onPress={() => onToggle(module.id)}
        style={styles.moduleHeader}
      >
        <StackingRow gap={spacing.md}>
          <View style={styles.positionBadge}>
            <Text variant="label" weight="bold" color="primaryDark">
              {position}
            </Text>
          </View>
          <StackingMain>
            <Text variant="rowTitle" color="text">
              {module.title}
            </Text>
            <DecoratedText variant="caption" color="textSubtle">
              {countLine}
            </DecoratedText>
          </StackingMain>
          <Text variant="title" weight="regular" color="textSubtle" style={styles.chevron} aria-hidden>
            {isExpanded ? '▾' : '▸'}
          </Text>
        </StackingRow>
      </Pressable>
      {isExpanded ? (
        module.lessons.length === 0 ? (
          <Text variant="caption" color="textSubtle" style={styles.noLessons}>
            No lessons yet.
          </Text>
        ) : (
          module.lessons.map((lesson, index) => (
            <LessonRow
              key={lesson.id}
              lesson={lesson}
              isCompleted={completed.has(lesson.id)}
              isWaiting={waiting.has(lesson.id)}
              isBusy={inFlightLessonId === lesson.id}
              isLast={index === module.lessons.length - 1}
              canMark={canMarkLessons}
              onOpen={onOpenLesson}
              onToggle={onMarkLesson}
            />
          ))
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md },
  errorText: { marginTop: spacing.md, textAlign: 'center' },
  goBack: { marginTop: spacing.xl, alignSelf: 'stretch' },
  secondButton: { marginTop: spacing.md, alignSelf: 'stretch' },
  errorTitle: { marginTop: spacing.md, textAlign: 'center' },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  progressCard: { backgroundColor: colors.primaryTint, borderColor: colors.primarySoft },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressBar: { marginVertical: spacing.sm },
  enrollButton: { marginBottom: spacing.md },
  cardHeading: { marginBottom: spacing.sm },
  overview: { marginBottom: spacing.sm },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: spacing.md },
  infoValue: { flex: 1, textAlign: 'right' },
  offer: { marginTop: spacing.md, backgroundColor: colors.primaryTint, borderRadius: radii.lg, padding: spacing.md },
  bulletRow: { flexDirection: 'row', paddingVertical: 3 },
  bullet: { width: 18 },
  bulletText: { flex: 1 },
  moduleHeader: { justifyContent: 'center', minHeight: MIN_TOUCH_SIZE },
  positionBadge: {
    width: 32,
    height: 32,
    borderRadius: radii.xxl,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { marginLeft: 'auto' },
  noLessons: { marginTop: spacing.md },
});
