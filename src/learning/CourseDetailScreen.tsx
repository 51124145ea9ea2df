/*
 * Shows one course with its summary and modules, and lets an enrolled account open lessons and
 * tick them off. One load asks for the course, the enrollments and the lesson progress together
 * and fills the state from each reply; with the portal out of reach it falls back to the copy on
 * the device. A tick goes straight to the portal or joins the waiting marks, which are laid over
 * the portal's figures at render time. Refs hold the newest load's number, the model on show and
 * the kept copy, so that callbacks can read them without being rebuilt.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord, isRefusal, refusalText, replyMessage, successfulData } from '../core/apiContract';
import { useAuth } from '../core/AuthProvider';
import { isConnectionLost } from '../core/connectionState';
import { errorMessage } from '../core/errors';
import { isConnectionFailure } from '../core/request';
import { hiddenFromReaders } from '../ui/decorative';
import { headingProps } from '../ui/heading';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { ReloadFailureNotice } from '../ui/LoadFailure';
import { SavedCopyNotice } from '../ui/SavedCopyNotice';
import { openLink } from '../ui/openLink';
import { PrimaryButton } from '../ui/PrimaryButton';
import { ProgressBar } from '../ui/ProgressBar';
import { SectionHeader } from '../ui/SectionHeader';
import { showAlert } from '../ui/showAlert';
import { cardLabel } from '../ui/spokenName';
import { TextLink } from '../ui/TextLink';
import { colors, fontSizes, fontWeights, MIN_TOUCH_SIZE, spacing, surfaceCard } from '../ui/theme';
import { fetchCourse, fetchEnrollments, fetchProgress, updateLessonProgress } from './courseApi';
import { readCourseCopy, saveCourseCopy, type CourseCopy } from './courseCopies';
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
import { enrollOnce, useEnrollmentsInFlight } from './enrollmentsInFlight';
import { completedLessonIds, parseCourse, parseEnrollmentList, parseLessonProgressList, parseProgressUpdate, type Course } from './courseRecords';
import { LessonRow } from './LessonRow';
import { progressFromLessons, shownCompletedLessons, waitingLessonIds, type NewMark } from './lessonMarkQueue';
import { addWaitingMark, onMarksSent, sendWaitingMarks, useWaitingMarks, waitingMarks } from './waitingMarks';

/**
 * The state holding this is undefined until an answer about enrollment arrives, which is different
 * from enrolled being false: only the latter offers the enrol button.
 */
type EnrollmentState = { enrolled: boolean; progress: number };

/** The device's copy on show while the portal is out of reach: when it was saved, and when it was shown. */
type ShownCopy = { savedAt: number; shownAt: number };

const LOAD_FAILED = 'Failed to load course details.';

interface CourseDetailScreenProps {
  /**
   * False for a reader of the catalogue (an educator): the account's enrollments and progress are
   * not asked for, so no enrol button, progress card or lesson controls show.
   */
  canEnroll?: boolean;
}

export function CourseDetailScreen({ canEnroll = true }: CourseDetailScreenProps) {
  const { token, user } = useAuth();
  // An account id may arrive as a number, so it is turned into text before it is used for copies
  // and marks.
  const account = user ? String(user.id) : undefined;
  const navigation = useNavigation();
  const route = useRoute<RouteProp<CourseRoutes, 'CourseDetail'>>();
  const courseId = route.params?.courseId ?? '';

  const [model, setModel] = useState<CourseDetailModel | undefined>(undefined);
  const [enrollment, setEnrollment] = useState<EnrollmentState | undefined>(undefined);
  // Holds what the portal or the device copy reported plus ticks the portal has confirmed. Marks
  // still waiting are not put in here; they are added for display further down.
  const [completed, setCompleted] = useState<ReadonlySet<string>>(() => new Set());
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // One id for the whole screen, so at most one lesson row shows as busy.
  const [inFlightLessonId, setInFlightLessonId] = useState<string | undefined>(undefined);
  // Held while this course's enrolment runs, whether it started here or on the catalogue.
  const isEnrolling = useEnrollmentsInFlight().has(courseId);

  const [reloadError, setReloadError] = useState<string | undefined>(undefined);
  const [shownCopy, setShownCopy] = useState<ShownCopy | undefined>(undefined);
  const [isRetrying, setIsRetrying] = useState(false);
  // Only the newest load applies (a toggle's reload may overtake an enrolment's); the model already
  // shown is read between renders to tell a failed reload from a failed first load.
  const latestLoad = useRef(0);
  // A ref and not the state value, because load would otherwise depend on the model: each loaded
  // model would rebuild load, and the effect that runs on a new load would fetch again without
  // end.
  const shownModel = useRef<CourseDetailModel | undefined>(undefined);
  // What the device keeps of this course, kept in step with what the portal last said.
  const keptCopy = useRef<CourseCopy | undefined>(undefined);

  /**
   * Loads the course with the account's enrollment and progress. A quiet load (after a change made
   * here) keeps the page in place, scroll position included, instead of covering it with the
   * spinner; when it fails, what was shown stays and one line says so.
   */
  const load = useCallback(async (isQuiet = false) => {
    // Nothing is asked for without a token. When one arrives, load is rebuilt and the effect below
    // runs it.
    if (!token) return;
    const loadId = ++latestLoad.current;
    const isLatest = () => loadId === latestLoad.current;
    // Only a visible load brings back the spinner and clears the error; a quiet one leaves the
    // page alone until it has a result.
    if (!isQuiet) {
      setIsLoading(true);
      setError(undefined);
    }
    try {
      // Settling all three keeps one failed request from discarding the others. Where enrolling is
      // off, the two undefined entries count as fulfilled with undefined, which isAccepted turns
      // down, so enrollment stays unknown.
      const [courseResult, enrollmentResult, progressResult] = await Promise.allSettled([
        fetchCourse(token, courseId),
        canEnroll ? fetchEnrollments(token) : undefined,
        canEnroll ? fetchProgress(token) : undefined,
      ]);
      // Leaving here still runs the finally block, which does nothing for an overtaken load.
      if (!isLatest()) return;

      // Out of reach: an enrolled course opened before is read from the device instead.
      if (courseResult.status === 'rejected' && isConnectionFailure(courseResult.reason) && account && canEnroll) {
        // Only a connection failure leads to the copy. A refusal from the portal is an answer and
        // has to be shown as one. With no copy found, the code goes on to the ordinary error
        // handling.
        const copy = await readCourseCopy(account, courseId);
        // Checked again because reading the device is a second wait during which a newer load may
        // have started.
        if (!isLatest()) return;
        if (copy) {
          const next = mapCourseDetail(copy.value.course);
          shownModel.current = next;
          setModel(next);
          setExpanded(new Set(next.modules.map((module) => module.id)));
          keptCopy.current = copy.value;
          // Enrolled can be assumed, since this screen saves a copy only for an enrolled course.
          setEnrollment({ enrolled: true, progress: copy.value.progress });
          setCompleted(new Set(copy.value.completedLessonIds));
          setError(undefined);
          setReloadError(undefined);
          // Setting this brings up the notice about the saved copy; the next course read from the
          // portal clears it.
          setShownCopy({ savedAt: copy.savedAt, shownAt: Date.now() });
          // The replies for enrollment and progress are not applied in this case, so the page
          // shows one consistent state from the device.
          return;
        }
      }
      // These stay undefined unless this very load delivered the part, which lets the end of the
      // load tell a full result from a partial one.
      let loadedCourse: Course | undefined;
      let loadedEnrollment: EnrollmentState | undefined;
      let loadedCompleted: ReadonlySet<string> | undefined;

      // Applied in order: the course, then the enrollment state, then the completed lessons.
      if (courseResult.status === 'rejected' || !isAccepted(courseResult.value)) {
        // The reason as the request layer or the portal gave it: offline, timed out, refused.
        const reason =
          courseResult.status === 'rejected' ? errorMessage(courseResult.reason, LOAD_FAILED) : replyMessage(courseResult.value, LOAD_FAILED);
        // With a course on show, a failed quiet load adds one line above it. A quiet load with
        // nothing on show has nothing to protect, so it uses the error page.
        if (isQuiet && shownModel.current) setReloadError(reason);
        else setError(reason);
      } else {
        const course = parseCourse(successfulData(courseResult.value));
        // A successful reply without a course leaves nothing to show; an earlier model stays.
        if (!course) return;
        const next = mapCourseDetail(course);
        loadedCourse = course;
        // The ref is written together with the state, so a later load sees the new model without
        // waiting for a render.
        shownModel.current = next;
        setModel(next);
        setReloadError(undefined);
        setShownCopy(undefined);
        setExpanded(new Set(next.modules.map((module) => module.id)));
      }

      // Judged apart from the course: if only this reply failed, the enrollment shown before stays
      // as it was.
      if (enrollmentResult.status === 'fulfilled' && isAccepted(enrollmentResult.value)) {
        const entries = parseEnrollmentList(successfulData(enrollmentResult.value));
        // If the list names the course more than once, the last entry wins: entries with progress
        // 20 and then 60 give 60. A missing figure counts as 0.
        const own = entries.filter((entry) => entry.courseId === courseId).pop();
        // An accepted list without this course is a definite no, so the enrol button may appear.
        loadedEnrollment = own ? { enrolled: true, progress: own.progress ?? 0 } : { enrolled: false, progress: 0 };
        setEnrollment(loadedEnrollment);
      }

      if (progressResult.status === 'fulfilled' && isAccepted(progressResult.value)) {
        // Replaces the whole set, so lessons unticked elsewhere lose their tick here as well.
        loadedCompleted = completedLessonIds(parseLessonProgressList(successfulData(progressResult.value)), courseId);
        setCompleted(loadedCompleted);
      }

      // An enrolled course read in full is kept for reading with no connection.
      if (account && loadedCourse && loadedEnrollment?.enrolled && loadedCompleted) {
        // All three parts must come from the same load, or the copy would mix figures of different
        // times. The ref is set first because later ticks build the next copy from it.
        keptCopy.current = { course: loadedCourse, progress: loadedEnrollment.progress, completedLessonIds: [...loadedCompleted] };
        void saveCourseCopy(account, keptCopy.current);
      }
    } finally {
      // The newest load clears the spinner even when it is quiet, since it may have overtaken a
      // first load that had put the spinner up.
      if (isLatest()) setIsLoading(false);
    }
  }, [token, account, courseId, canEnroll]);

  // A progress reply without the enrollment's share: the share is read again, quietly.
  const refreshEnrollment = useCallback(async () => {
    if (!token) return;
    try {
      const entries = parseEnrollmentList(successfulData(await fetchEnrollments(token)));
      // Takes the last matching entry, as load does, so both read the same figure from the same
      // list.
      const own = entries.filter((entry) => entry.courseId === courseId).pop();
      // A list without the course changes nothing here; only a full load may turn the page back to
      // not enrolled.
      if (own) setEnrollment({ enrolled: true, progress: own.progress ?? 0 });
    } catch {
      // The share shown stays; the lesson itself was recorded.
    }
  }, [token, courseId]);

  useEffect(
    () => () => {
      // Replies that arrive after the screen has gone are dropped.
      latestLoad.current += 1;
    },
    [],
  );

  useEffect(() => {
    // Loading on first show and on a new token is what this effect is for; a load never raises.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // An enrollment that is not known yet counts as not enrolled, which keeps lesson controls off
  // until there is an answer.
  const isEnrolled = enrollment?.enrolled === true;

  const toggleModule = useCallback((moduleId: string) => {
    // React compares state by identity, so the set is copied and not changed in place. Working
    // from the current value also keeps this callback free of dependencies.
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(moduleId)) next.delete(moduleId);
      else next.add(moduleId);
      return next;
    });
  }, []);

  const openLesson = useCallback(
    (lesson: CourseDetailLesson) => {
      // Taps are ignored for readers who are not enrolled and for lessons that have no address.
      if (!isEnrolled || !lesson.url) return;
      const address = lesson.url;
      const refuse = () => showAlert('Error', 'Could not open resource.');
      // The address comes with the course data, so it is checked before it is handed to the
      // device. A refused address and a failed opening give the same message.
      if (!isWebResourceAddress(address)) {
        refuse();
        return;
      }
      openLink(address).catch(refuse);
    },
    [isEnrolled],
  );

  // Applied from the reply alone: one lesson and the progress change, the list stays as it is
  // (scroll, open modules) and no other row redraws. Depends on nothing that a toggle changes.
  const toggleLessonComplete = useCallback(
    async (lesson: CourseDetailLesson, wasCompleted: boolean) => {
      // Marks and copies are stored by account, so a tick needs the account id as well as the
      // token.
      if (!token || !isEnrolled || !account) return;
      const isCompleted = !wasCompleted;
      const mark: NewMark = { lessonId: lesson.id, courseId, lessonTitle: lesson.title, isCompleted, wasCompleted };
      // With the portal out of reach, or marks still waiting (this one goes behind them), the mark
      // waits on the device and the tick changes at once.
      if (isConnectionLost() || waitingMarks().length > 0) {
        // Going behind older marks keeps the order of taps. Sent directly, a fresh "not done"
        // could be followed by an older waiting "done" for the same lesson, and the older one
        // would win.
        addWaitingMark(account, mark);
        // With the portal in reach, the older marks are the only reason to wait, so sending is
        // started at once.
        if (!isConnectionLost()) void sendWaitingMarks(token, account);
        return;
      }
      // Marks the row as busy for the time of the request; a mark that joins the queue returns
      // earlier and never sets this.
      setInFlightLessonId(lesson.id);
      try {
        // The tick changes only after this call has succeeded, so a refused update leaves nothing
        // to undo.
        const { progress } = parseProgressUpdate(successfulData(await updateLessonProgress(token, lesson.id, isCompleted)));
        // Starts from the set as it is now and not as it was at the tap, so a load or another tick
        // that finished during the wait is kept.
        setCompleted((current) => {
          const next = new Set(current);
          if (isCompleted) next.add(lesson.id);
          else next.delete(lesson.id);
          return next;
        });
        // Compared with undefined because 0 is a real figure, for example after the only completed
        // lesson is unticked. With no figure in the reply, the enrollment is read again.
        if (progress !== undefined) setEnrollment((current) => (current ? { ...current, progress } : current));
        else void refreshEnrollment();
        const kept = keptCopy.current;
        // There is nothing to update unless a full load or the device copy has filled the ref.
        if (kept) {
          // The lesson is taken out first so it can never be listed twice: with l1 and l2 kept,
          // ticking l2 again gives l1 and l2, and unticking it gives l1.
          const ids = kept.completedLessonIds.filter((id) => id !== lesson.id);
          keptCopy.current = { ...kept, progress: progress ?? kept.progress, completedLessonIds: isCompleted ? [...ids, lesson.id] : ids };
          void saveCourseCopy(account, keptCopy.current);
        }
      } catch (failure) {
        // A connection lost during the request turns the tick into a waiting mark. Any other
        // failure is reported, and the tick stays as it was.
        if (isConnectionFailure(failure)) addWaitingMark(account, mark);
        else showAlert('Error', errorMessage(failure, 'Failed to update progress.'));
      } finally {
        setInFlightLessonId(undefined);
      }
    },
    [token, isEnrolled, account, courseId, refreshEnrollment],
  );
  // Gives the rows a callback that returns nothing; dropping the promise loses no error, because
  // the function it calls catches its own failures.
  const markLesson = useCallback(
    (lesson: CourseDetailLesson, wasCompleted: boolean) => void toggleLessonComplete(lesson, wasCompleted),
    [toggleLessonComplete],
  );

  // Marks waiting on the device are laid over what the portal reported, and the progress figure is
  // counted from the marks the screen knows until the portal has them all.
  const marks = useWaitingMarks();
  // The portal's set itself is not changed by waiting marks, so it remains the base to lay them
  // over.
  const shownCompleted = useMemo(() => shownCompletedLessons(completed, marks, courseId), [completed, marks, courseId]);
  const waiting = useMemo(() => waitingLessonIds(marks, courseId), [marks, courseId]);
  const shownEnrollment = useMemo<EnrollmentState | undefined>(() => {
    // With no waiting marks for this course the portal's own figure is shown untouched. Recounting
    // also needs the model, which supplies the lesson ids.
    if (!enrollment?.enrolled || !model || waiting.size === 0) return enrollment;
    // Gathers the lessons of all modules, since the figure covers the whole course.
    const lessonIds = model.modules.flatMap((module) => module.lessons.map((lesson) => lesson.id));
    return { ...enrollment, progress: progressFromLessons(lessonIds, shownCompleted) };
  }, [enrollment, model, waiting, shownCompleted]);

  // Once the portal holds this course's waiting marks, its own figures are read again.
  useEffect(
    () =>
      onMarksSent((courseIds) => {
        // Marks of other courses do not concern this page. The reload is quiet, so the reader
        // keeps their place while the figures are replaced.
        if (courseIds.has(courseId)) void load(true);
      }),
    [courseId, load],
  );

  // Loads quietly so the saved copy stays readable during the attempt. If the portal answers with
  // the course, the notice goes; if it is still out of reach, the copy is read and shown again.
  const retryFromCopy = useCallback(async () => {
    setIsRetrying(true);
    try {
      await load(true);
    } finally {
      setIsRetrying(false);
    }
  }, [load]);

  const handleEnroll = useCallback(async () => {
    if (!token || !model) return;
    // A paid course stops here with an explanation, before any request is made.
    if (!model.isFree) {
      showAlert('Paid course', 'Paid courses require checkout on the web portal.');
      return;
    }
    try {
      const reply = await enrollOnce(token, courseId);
      // A null result is neither a success nor a refusal, so nothing is announced and nothing is
      // reloaded.
      if (reply === null) return;
      // Whatever is not an explicit refusal counts as enrolled, the same reading isAccepted uses
      // for the load.
      if (isRefusal(reply)) {
        showAlert('Error', refusalText(reply, 'Enrollment failed.'));
      } else {
        showAlert('Enrolled!', 'You can now start this course.');
        // The enrollment state is not set by hand; this reload fetches it, and the progress card
        // then takes the place of the button.
        void load(true);
      }
    } catch (failure) {
      showAlert('Error', errorMessage(failure, 'Enrollment failed.'));
    }
  }, [token, model, courseId, load]);

  // The list of modules stays the same object when a tick or an opened module changes, so the new
  // identity of this function is what makes FlatList redraw its rows. A value missing from the
  // dependencies would leave rows out of date.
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

  // Notices come before the summary, so they are at the top of the scrolled content. The null case
  // only satisfies the time before a model exists, when one of the early returns below is taken.
  const header = useMemo(
    () =>
      model ? (
        <>
          {shownCopy ? (
            <SavedCopyNotice savedAt={shownCopy.savedAt} shownAt={shownCopy.shownAt} onRetry={() => void retryFromCopy()} isRetrying={isRetrying} />
          ) : null}
          {reloadError ? <ReloadFailureNotice message={reloadError} /> : null}
          <CourseSummary model={model} enrollment={shownEnrollment} isEnrolling={isEnrolling} onEnroll={() => void handleEnroll()} />
        </>
      ) : null,
    [model, shownEnrollment, isEnrolling, handleEnroll, reloadError, shownCopy, isRetrying, retryFromCopy],
  );

  // These early returns come after all hooks, because React needs the same hooks in the same order
  // on each render. Loading is tested first, so the error page cannot show during a visible load.
  if (isLoading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>Loading course…</Text>
      </SafeAreaView>
    );
  }

  // Also reached without an error, when an accepted reply held no readable course and no earlier
  // model exists; the text then says that the course was not found.
  if (error || !model) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <Text style={styles.errorSymbol} {...hiddenFromReaders}>
          ⚠️
        </Text>
        <Text style={styles.errorTitle} {...headingProps(1)}>
          Couldn’t load this course
        </Text>
        <Text style={styles.errorText}>{error ?? 'Course not found.'}</Text>
        <PrimaryButton label="Try again" onPress={() => void load()} style={styles.goBack} />
        <PrimaryButton label="Go Back" onPress={goBack} variant="outline" style={styles.secondButton} />
      </SafeAreaView>
    );
  }

  // The back link and title stay outside the list and remain in view, while the summary scrolls
  // with the modules as the list's header.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.headerRow}>
        <TextLink label="← Back" onPress={goBack} />
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {model.title}
        </Text>
      </View>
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

/** An envelope that is not a refusal: a reply without `success` counts as accepted. */
function isAccepted(reply: unknown): boolean {
  // The record check also turns down undefined, which is what a skipped request leaves behind.
  return isRecord(reply) && !isRefusal(reply);
}

/**
 * Defined outside the component so the list gets the same function on each render.
 */
function keyOfModule(module: CourseDetailModule): string {
  return module.id;
}

interface CourseSummaryProps {
  model: CourseDetailModel;
  /**
   * Undefined while the enrollment is unknown or not asked for.
   */
  enrollment: EnrollmentState | undefined;
  isEnrolling: boolean;
  onEnroll: () => void;
}

/** Everything above the module list: progress, the enrol button, the facts and the lists. */
function CourseSummary({ model, enrollment, isEnrolling, onEnroll }: CourseSummaryProps) {
  // Three cases follow from the enrollment: enrolled shows the progress card, not enrolled shows
  // the button, and unknown shows neither. The button stays active for a paid course, where
  // pressing it explains how to pay.
  return (
    <View>
      {enrollment?.enrolled ? (
        <View style={[styles.card, styles.progressCard]}>
          <View style={styles.progressRow}>
            <Text style={styles.cardHeading}>Your Progress</Text>
            <Text style={styles.progressValue}>{formatProgressPercent(enrollment.progress)}</Text>
          </View>
          <ProgressBar progress={enrollment.progress} label="Course progress" height={8} style={styles.progressBar} />
          <Text style={styles.muted}>{courseContentSummary(model)}</Text>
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
        <Text style={styles.overview}>{model.overview}</Text>
        <InfoItem label="Duration" value={model.durationLabel} />
        <InfoItem label="Dates" value={model.scheduleDates} />
        <InfoItem label="Location" value={model.location} />
        <InfoItem label="Price" value={model.priceLabel} />
        {model.specialOffer ? (
          <View style={styles.offer}>
            <Text style={styles.offerText}>{model.specialOffer}</Text>
          </View>
        ) : null}
      </View>
      <BulletCard title="Target Audience" items={model.targetAudience} />
      <BulletCard title="Learning Objectives" items={model.learningObjectives} />
      <BulletCard title="Key Benefits" items={model.keyBenefits} />
      {model.description ? (
        <View style={styles.card}>
          <Text style={styles.cardHeading} {...headingProps(2)}>
            Full Description
          </Text>
          <Text style={styles.body}>{model.description}</Text>
        </View>
      ) : null}
      <SectionHeader title="Course Content" />
    </View>
  );
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

function BulletList({ items }: { items: readonly string[] }) {
  // The index is part of the key because two entries may have the same text: a repeated
  // "Certificate" becomes "0-Certificate" and "1-Certificate", which React can tell apart.
  return (
    <View>
      {items.map((item, index) => (
        <View key={`${index}-${item}`} style={styles.bulletRow}>
          <Text style={styles.bullet} {...hiddenFromReaders}>
            •
          </Text>
          <Text style={styles.bulletText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

function BulletCard({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardHeading} {...headingProps(2)}>
        {title}
      </Text>
      <BulletList items={items} />
    </View>
  );
}

interface ModuleCardProps {
  module: CourseDetailModule;
  /**
   * Counted from 1, as shown in the badge and read out before the title.
   */
  position: number;
  isExpanded: boolean;
  /**
   * Covers the whole course and includes waiting marks; each row looks up its own lesson id.
   */
  completed: ReadonlySet<string>;
  /** Lessons whose marks wait on the device to be sent. */
  waiting: ReadonlySet<string>;
  inFlightLessonId: string | undefined;
  canMarkLessons: boolean;
  onToggle: (moduleId: string) => void;
  onOpenLesson: (lesson: CourseDetailLesson) => void;
  /**
   * The handler behind this takes the second argument as the state before the tap and sends the
   * opposite, so true asks for the lesson to be unticked.
   */
  onMarkLesson: (lesson: CourseDetailLesson, isCompleted: boolean) => void;
}

/**
 * Memoised by the identity of its props. Opening one module changes isExpanded for that card
 * alone, so the others are skipped, while a new completed or waiting set redraws every card.
 */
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
  // Built once and used for both the visible line and the spoken label, so the two cannot differ.
  // The milestone suffix is added only where the flag is set.
  const countLine = `${pluralCount(module.lessons.length, 'lesson')}${module.isMilestone ? ' · Milestone' : ''}`;
  // The header is the button that opens and closes the card, with the state announced through
  // aria-expanded, so the arrow is hidden from screen readers. Lesson rows are not mounted while
  // the card is closed, and an open module without lessons says so.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel([`${position} ${module.title}`, countLine])}
        aria-expanded={isExpanded}
        onPress={() => onToggle(module.id)}
        style={styles.moduleHeader}
      >
        <View style={styles.positionBadge}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.moduleTitles}>
          <Text style={styles.moduleTitle}>{module.title}</Text>
          <Text style={styles.muted}>{countLine}</Text>
        </View>
        <Text style={styles.chevron} aria-hidden>
          {isExpanded ? '▾' : '▸'}
        </Text>
      </Pressable>
      {isExpanded ? (
        module.lessons.length === 0 ? (
          <Text style={[styles.muted, styles.noLessons]}>No lessons yet.</Text>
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

/**
 * Card styles spread the shared surface first so their own padding wins, and progressCard is
 * applied after card to replace its colours. The position badge is a circle because its radius of
 * 16 is half its side of 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md, fontSize: fontSizes.body, color: colors.textSubtle },
  errorSymbol: { fontSize: fontSizes.symbol },
  errorText: { marginTop: spacing.md, fontSize: fontSizes.bodyLarge, color: colors.text, textAlign: 'center' },
  goBack: { marginTop: spacing.xl, alignSelf: 'stretch' },
  secondButton: { marginTop: spacing.md, alignSelf: 'stretch' },
  errorTitle: { marginTop: spacing.md, fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text, textAlign: 'center' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
    gap: spacing.sm,
  },
  headerTitle: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold, color: colors.text },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  progressCard: { backgroundColor: colors.selectedBackground, borderColor: colors.primarySoft },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressValue: { fontSize: fontSizes.title, fontWeight: fontWeights.heavy, color: colors.primary },
  progressBar: { marginVertical: spacing.sm },
  enrollButton: { marginBottom: spacing.md },
  cardHeading: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold, color: colors.text, marginBottom: spacing.sm },
  overview: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.sm },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: spacing.md },
  infoLabel: { fontSize: fontSizes.label, color: colors.textSubtle },
  infoValue: { flex: 1, fontSize: fontSizes.label, fontWeight: fontWeights.semibold, color: colors.text, textAlign: 'right' },
  offer: { marginTop: spacing.md, backgroundColor: colors.selectedBackground, borderRadius: 12, padding: spacing.md },
  offerText: { fontSize: fontSizes.label, color: colors.primaryDark, fontWeight: fontWeights.semibold },
  bulletRow: { flexDirection: 'row', paddingVertical: 3 },
  bullet: { width: 18, fontSize: fontSizes.body, color: colors.primary },
  bulletText: { flex: 1, fontSize: fontSizes.body, color: colors.textMuted },
  body: { fontSize: fontSizes.body, lineHeight: 22, color: colors.textMuted },
  muted: { fontSize: fontSizes.caption, color: colors.textSubtle },
  moduleHeader: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, gap: spacing.md },
  positionBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.primaryDark },
  moduleTitles: { flex: 1 },
  moduleTitle: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold, color: colors.text },
  chevron: { fontSize: fontSizes.title, color: colors.textSubtle },
  noLessons: { marginTop: spacing.md },
});
