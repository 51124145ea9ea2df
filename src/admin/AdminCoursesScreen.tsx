import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '../core/apiContract';
import { useAuth } from '../core/AuthProvider';
import { recordId } from '../core/replyFields';
import { createCourse, deleteCourse, publishCourse, unpublishCourse, updateCourse } from '../shared/courses/courseApi';
import {
  buildCoursePayload,
  courseFormFromApi,
  coursePriceProblem,
  emptyCourseForm,
  type CourseForm,
} from '../shared/courses/courseForm';
import type { Course } from '../shared/courses/courseRecords';
import { COURSE_CHANGE_TOUCHES, managedCoursesResource } from '../shared/courses/courseResources';
import { ChoicePressable } from '../ui/ChoicePressable';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { FigureTile, type FigureLook } from '../ui/FigureTile';
import { type ListRadioRows, useListRadioGroup, useListRadioRow } from '../ui/ListRadioGroup';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton, type ButtonTone } from '../ui/PrimaryButton';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import { SectionHeader } from '../ui/SectionHeader';
import { showAlert } from '../ui/showAlert';
import { cardLabel } from '../ui/spokenName';
import { SearchField } from '../ui/SearchField';
import { Text, type TextLook } from '../ui/Text';
import { colors, radii, spacing, surfaceCard } from '../ui/theme';
import { KEEPS_LONGEST_WORD, STACKING_PART_MIN_WIDTH, StackingMain, StackingRow } from '../ui/StackingRow';
import { useChangeRunner } from '../ui/useChangeRunner';
import { useRecords } from '../ui/useRecords';
import { useScrollToItem } from '../ui/useScrollToItem';
import { pullToRefresh } from '../ui/pullToRefresh';
import {
  courseCardLine,
  courseMatchesSearch,
  hasRequiredCourseTexts,
  publishActionWord,
  toAdminCourse,
  totalEnrollments,
  type AdminCourse,
} from './adminCourseRules';
import { Badge } from './AdminCards';
import { CourseFormFields } from './CourseFormFields';

const NO_COURSES: AdminCourse[] = [];
/** Every change of this screen shares one busy flag: the forms and the cards wait for each other. */
const COURSE_CHANGE = 'course-change';

const REQUIRED_TEXTS = 'Course title and description are required.';
const COURSE_CREATED = 'Course created. Publish it when ready to show on Browse Courses.';

/**
 * The form of the selected course. The course id travels with its form, so a save always writes
 * the form into the course it was filled from. `serverCopy` is what the form held when it was
 * last filled from the portal: a form equal to it has no unsaved edits.
 */
interface EditState {
  courseId: string;
  form: CourseForm;
  serverCopy: CourseForm;
}

/**
 * When a load may refill the edit form from the portal: when it holds no unsaved edits (any
 * reload), or always (the list a pull-to-refresh brings).
 */
type Refill = 'ifUnedited' | 'always';

const sameForm = (a: CourseForm, b: CourseForm) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Where a change's result is said: beside the control the person used, or at the head of the edit
 * form a new course opens in (the page scrolls there), or, for a card's own buttons, at the foot of
 * the screen under the list, in view wherever the list is scrolled (a deleted card leaves no place).
 */
type ResultPlace = 'create' | 'editHead' | 'editButtons' | 'foot';
interface ResultMessage {
  text: string;
  place: ResultPlace;
}

const hasUnsavedEdits = (edit: EditState | undefined): edit is EditState =>
  edit !== undefined && !sameForm(edit.form, edit.serverCopy);

function filledFrom(course: AdminCourse): EditState {
  const form = courseFormFromApi(course);
  return { courseId: course.id, form, serverCopy: form };
}

/** The edit state after a load: the selected course's new copy where allowed, none when it is gone. */
function editAfterLoad(
  current: EditState | undefined,
  courses: readonly AdminCourse[],
  refill: Refill,
): EditState | undefined {
  if (!current) return current;
  const fresh = courses.find((course) => course.id === current.courseId);
  if (!fresh) return undefined;
  if (refill === 'always' || (refill === 'ifUnedited' && sameForm(current.form, current.serverCopy)))
    return filledFrom(fresh);
  return current;
}

/** The administrator's course list with its totals, the create form and the selected course's edit form. */
export function AdminCoursesScreen() {
  const { token } = useAuth();
  const [search, setSearch] = useState('');
  const [createForm, setCreateForm] = useState<CourseForm>(() => ({ ...emptyCourseForm }));
  const [edit, setEdit] = useState<EditState | undefined>(undefined);
  const [result, setResult] = useState<ResultMessage | undefined>(undefined);
  const { run, isBusy: isRunning } = useChangeRunner();
  const isBusy = isRunning(COURSE_CHANGE);
  const list = useRecords(managedCoursesResource);
  const { isLoading, isRefreshing, firstLoadFailure, reloadFailure, reload, refresh, retry } = list;
  const courses = useMemo(() => list.value?.map(toAdminCourse) ?? NO_COURSES, [list.value]);
  // Whether the next list applied may overwrite the edit form with the portal's copy even when edited.
  const [pendingRefill, setPendingRefill] = useState<Refill>('ifUnedited');
  // Each list applied refills the edit form where allowed, as selecting a course does.
  const [refilledFrom, setRefilledFrom] = useState(list.value);
  if (refilledFrom !== list.value) {
    setRefilledFrom(list.value);
    setPendingRefill('ifUnedited');
    setEdit((current) => editAfterLoad(current, courses, pendingRefill));
  }
  // A pull-to-refresh that brought no list leaves unsaved edits to every later reload.
  const [wasRefreshing, setWasRefreshing] = useState(isRefreshing);
  if (wasRefreshing !== isRefreshing) {
    setWasRefreshing(isRefreshing);
    if (!isRefreshing && refilledFrom === list.value) setPendingRefill('ifUnedited');
  }
  // Once a form was refused for its price, its price field says why until the price reads as one.
  const [isCreatePriceChecked, setIsCreatePriceChecked] = useState(false);
  const [isEditPriceChecked, setIsEditPriceChecked] = useState(false);
  // A refused price takes the person to its field, where the refusal is said.
  const createPriceRef = useRef<TextInput>(null);
  const editPriceRef = useRef<TextInput>(null);
  // Read by the flows that must ask before they throw away unsaved edits.
  const editRef = useRef<EditState | undefined>(undefined);
  useEffect(() => {
    editRef.current = edit;
  }, [edit]);

  const refreshFromServer = useCallback(() => {
    setPendingRefill('always');
    refresh();
  }, [refresh]);

  const matching = useMemo(() => courses.filter((course) => courseMatchesSearch(course, search)), [courses, search]);
  const {
    listRef,
    scrollTo: scrollToCourse,
    scrollWhenDrawn,
    onScrollToIndexFailed,
  } = useScrollToItem(matching, keyOfCourse);
  const matchingKeys = useMemo(() => matching.map(keyOfCourse), [matching]);
  // Moving along the cards only moves: choosing one opens its form, and may ask to drop edits.
  const { rows: courseChoices, group: courseGroup } = useListRadioGroup({
    label: 'Courses',
    keys: matchingKeys,
    bringIntoView: scrollToCourse,
    choosesOnMove: false,
  });

  /** Opens a course in the edit form, brings it into view and asks for the portal's copy of it. */
  const openInEditForm = useCallback(
    (course: AdminCourse) => {
      setEdit(filledFrom(course));
      setIsEditPriceChecked(false);
      scrollWhenDrawn(course.id);
      void reload();
    },
    [reload, scrollWhenDrawn],
  );

  /** Runs `proceed` at once, or after the person agrees to lose the unsaved edits of the open course. */
  const unlessKeepingEdits = useCallback((proceed: () => void) => {
    const current = editRef.current;
    if (!hasUnsavedEdits(current)) {
      proceed();
      return;
    }
    showAlert('Discard changes?', `Discard your changes to ${current.serverCopy.title}?`, [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: proceed },
    ]);
  }, []);

  /** A tap on a card, also while a change runs; the last change's message goes with it. */
  const selectCourse = useCallback(
    (course: AdminCourse) => {
      if (course.id === editRef.current?.courseId) {
        scrollToCourse(course.id);
        return;
      }
      unlessKeepingEdits(() => {
        setResult(undefined);
        openInEditForm(course);
      });
    },
    [openInEditForm, unlessKeepingEdits, scrollToCourse],
  );

  /**
   * Runs one change under the shared busy flag; a refusal or a failure is said in an "Error" alert.
   * Once done, the courses load again on every screen that shows them (this one included).
   */
  const runChange = useCallback(
    (fallback: string, change: (signedInToken: string) => Promise<unknown>, onDone: (data: unknown) => void) => {
      if (!token) return Promise.resolve(undefined);
      return run(COURSE_CHANGE, () => change(token), { fallback, onDone, touches: COURSE_CHANGE_TOUCHES });
    },
    [token, run],
  );

  /** Creates the course and opens it in the edit form once the load the create asked for lists it. */
  const createAndOpen = useCallback(
    async (form: CourseForm) => {
      const reply = await runChange(
        'Failed to create course.',
        (signedInToken) => createCourse(signedInToken, buildCoursePayload(form)),
        () => {
          setCreateForm({ ...emptyCourseForm });
          setIsCreatePriceChecked(false);
        },
      );
      if (reply?.kind !== 'done') return;
      const newId = isRecord(reply.data) ? recordId(reply.data.id) : undefined;
      const listed = (list: readonly Course[] | undefined) =>
        list?.find((course) => newId !== undefined && course.id === String(newId));
      // The load the create asked for; one that was on its way already is followed by another.
      let fresh = await reload();
      if (newId !== undefined && !listed(fresh)) fresh = await reload();
      const created = listed(fresh);
      if (!created) {
        setResult({ text: COURSE_CREATED, place: 'create' });
        return;
      }
      // A search that leaves the new course out keeps it: its form opens at the end of the list.
      openInEditForm(toAdminCourse(created));
      setResult({ text: COURSE_CREATED, place: 'editHead' });
    },
    [runChange, reload, openInEditForm],
  );

  const handleCreate = useCallback(() => {
    if (!token || !hasRequiredCourseTexts(createForm)) {
      showAlert('Required', REQUIRED_TEXTS);
      return;
    }
    if (coursePriceProblem(createForm)) {
      setIsCreatePriceChecked(true);
      createPriceRef.current?.focus();
      return;
    }
    // The new course opens in the edit form, in place of the one there now.
    unlessKeepingEdits(() => {
      setResult(undefined);
      void createAndOpen(createForm);
    });
  }, [token, createForm, createAndOpen, unlessKeepingEdits]);

  const handleSave = useCallback(() => {
    if (!token || !edit) return;
    if (!hasRequiredCourseTexts(edit.form)) {
      showAlert('Required', REQUIRED_TEXTS);
      return;
    }
    if (coursePriceProblem(edit.form)) {
      setIsEditPriceChecked(true);
      editPriceRef.current?.focus();
      return;
    }
    const { courseId, form } = edit;
    setResult(undefined);
    void runChange(
      'Failed to update course.',
      (signedInToken) => updateCourse(signedInToken, courseId, buildCoursePayload(form)),
      () => {
        setResult({ text: 'Course updated successfully.', place: 'editButtons' });
        // What was saved is no unsaved edit: the next load fills the form with the portal's copy.
        setEdit((current) =>
          current?.courseId === courseId && sameForm(current.form, form) ? { ...current, serverCopy: form } : current,
        );
      },
    );
  }, [token, edit, runChange]);

  const handleToggle = useCallback(
    (course: AdminCourse, place: ResultPlace = 'foot') => {
      if (!token) return;
      const action = publishActionWord(course);
      const isPublished = course.status === 'PUBLISHED';
      showAlert(`${action}?`, `"${course.title}"`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: action,
          onPress: () =>
            void runChange(
              'Failed.',
              (signedInToken) =>
                isPublished ? unpublishCourse(signedInToken, course.id) : publishCourse(signedInToken, course.id),
              () => setResult({ text: isPublished ? 'Course unpublished.' : 'Course published.', place }),
            ),
        },
      ]);
    },
    [token, runChange],
  );

  const handleDelete = useCallback(
    (course: AdminCourse) => {
      if (!token) return;
      showAlert('Delete Course', `Delete "${course.title}" permanently?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            void runChange(
              'Failed to delete.',
              (signedInToken) => deleteCourse(signedInToken, course.id),
              () => {
                setEdit((current) => (current?.courseId === course.id ? undefined : current));
                setResult({ text: 'Course deleted.', place: 'foot' });
              },
            ),
        },
      ]);
    },
    [token, runChange],
  );

  const selectedCourse = edit ? courses.find((course) => course.id === edit.courseId) : undefined;
  const selectedId = selectedCourse?.id;

  if (isLoading) return <ScreenSpinner label="Loading" message="Loading courses…" />;

  const canCreate = !isBusy && hasRequiredCourseTexts(createForm);

  const resultAt = (place: ResultPlace) =>
    result?.place === place ? (
      <View
        style={[styles.status, place === 'foot' && styles.footStatus]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text variant="label" color="successDark">
          {result.text}
        </Text>
      </View>
    ) : null;

  const header = (
    <View>
      <Text accessibilityRole="header" variant="display" color="text">
        Course Management
      </Text>
      <Text variant="label" color="textMuted" style={styles.intro}>
        Create and edit courses shown on Browse Courses. Only published courses are visible to users.
      </Text>
      {reloadFailure ? <ReloadFailureNotice message={reloadFailure} style={styles.notice} /> : null}
      <View style={styles.figures}>
        <FigureTile value={courses.length} label="Total Courses" look={figureLook} />
        <FigureTile value={totalEnrollments(courses)} label="Total Enrollments" look={enrollmentFigureLook} />
      </View>
      <View style={styles.card}>
        <Text heading={2} variant="rowTitle" color="text" style={styles.cardTitle}>
          Create New Course
        </Text>
        <CourseFormFields
          form={createForm}
          onChange={setCreateForm}
          disabled={isBusy}
          priceError={isCreatePriceChecked ? coursePriceProblem(createForm) : undefined}
          priceRef={createPriceRef}
        />
        <PrimaryButton
          label="Create Course"
          onPress={handleCreate}
          disabled={!canCreate}
          isBusy={isBusy}
          style={styles.createButton}
        />
        {resultAt('create')}
      </View>
      <SearchField placeholder="Search courses…" value={search} onChangeText={setSearch} style={styles.search} />
      <SectionHeader title={`All Courses (${matching.length})`} />
      {courseGroup}
    </View>
  );

  const empty = firstLoadFailure ? (
    <LoadFailureCard title="Couldn’t load courses" message={firstLoadFailure} onRetry={retry} />
  ) : (
    <EmptyStateCard message={search !== '' ? 'No courses match your search.' : 'No courses yet.'} />
  );

  const editCard =
    edit && selectedCourse ? (
      <View style={[styles.card, styles.editCard]}>
        <Text heading={2} variant="rowTitle" color="text" style={styles.cardTitle}>
          Edit Course
        </Text>
        <Text variant="label" color="textSubtle" style={styles.editing}>
          {selectedCourse.title}
        </Text>
        {resultAt('editHead')}
        <CourseFormFields
          form={edit.form}
          onChange={(form) =>
            setEdit((current) => (current && current.courseId === edit.courseId ? { ...current, form } : current))
          }
          disabled={isBusy}
          priceError={isEditPriceChecked ? coursePriceProblem(edit.form) : undefined}
          priceRef={editPriceRef}
        />
        <View style={styles.buttonRow}>
          <PrimaryButton
            label="Save Changes"
            onPress={handleSave}
            isBusy={isBusy}
            style={[styles.rowButton, styles.saveButton]}
          />
          <PublishButton
            course={selectedCourse}
            disabled={isBusy}
            onPress={(course) => handleToggle(course, 'editButtons')}
          />
        </View>
        {resultAt('editButtons')}
      </View>
    ) : null;
  // The edit form opens under its course's card; a search that hides the card leaves it at the end.
  const isEditUnderCard = selectedId !== undefined && matching.some((course) => course.id === selectedId);

  const renderItem: ListRenderItem<AdminCourse> = ({ item }) => (
    <CourseRow
      course={item}
      choices={courseChoices}
      isSelected={item.id === selectedId}
      isBusy={isBusy}
      onSelect={selectCourse}
      onToggle={handleToggle}
      onDelete={handleDelete}
      editor={item.id === selectedId ? editCard : null}
    />
  );

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        data={firstLoadFailure ? [] : matching}
        keyExtractor={keyOfCourse}
        renderItem={renderItem}
        extraData={selectedId}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={isEditUnderCard ? null : editCard}
        ref={listRef}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(isRefreshing, refreshFromServer)}
      />
      {resultAt('foot')}
    </SafeAreaView>
  );
}

const keyOfCourse = (course: AdminCourse) => course.id;

interface CourseRowProps {
  course: AdminCourse;
  /** The cards are one radio group, whose choices the arrows move between. */
  choices: ListRadioRows;
  isSelected: boolean;
  isBusy: boolean;
  onSelect: (course: AdminCourse) => void;
  onToggle: (course: AdminCourse) => void;
  onDelete: (course: AdminCourse) => void;
  /** The edit form, under the card of the course it edits. */
  editor: ReactNode;
}

const CourseRow = memo(function CourseRow({
  course,
  choices,
  isSelected,
  isBusy,
  onSelect,
  onToggle,
  onDelete,
  editor,
}: CourseRowProps) {
  const isPublished = course.status === 'PUBLISHED';
  const { frameProps, choiceId } = useListRadioRow(choices, course.id);
  // The frame holds the card and its edit form, so a reader meets the form under its card.
  return (
    <View {...frameProps}>
      <View style={[styles.card, styles.courseCard, isSelected && styles.courseSelected]} {...choices.keyProps}>
        <ChoicePressable
          role="radio"
          nativeID={choiceId}
          isChosen={isSelected}
          label={cardLabel([course.title])}
          hint="Opens the course in the edit form"
          onPress={() => onSelect(course)}
        >
          <StackingRow style={styles.courseHead} gap={spacing.sm}>
            <StackingMain>
              <Text variant="rowTitle" color="text">
                {course.title}
              </Text>
            </StackingMain>
            <Badge text={course.status} tone={isPublished ? 'green' : 'grey'} />
          </StackingRow>
          {course.description ? (
            <Text variant="label" color="textMuted" style={styles.courseDescription} numberOfLines={2}>
              {course.description}
            </Text>
          ) : null}
          <Text variant="caption" color="textSubtle" style={styles.courseLine}>
            {courseCardLine(course)}
          </Text>
        </ChoicePressable>
        <View style={styles.divider} />
        <View style={styles.buttonRow}>
          <PublishButton course={course} disabled={isBusy} onPress={onToggle} />
          <CardButton
            label="Delete"
            spokenLabel={`Delete ${course.title}`}
            tone="danger"
            disabled={isBusy}
            onPress={() => onDelete(course)}
          />
        </View>
      </View>
      {editor}
    </View>
  );
});

function PublishButton({
  course,
  disabled,
  onPress,
}: {
  course: AdminCourse;
  disabled: boolean;
  onPress: (course: AdminCourse) => void;
}) {
  const action = publishActionWord(course);
  return (
    <CardButton
      label={action}
      spokenLabel={`${action} ${course.title}`}
      tone={action === 'Publish' ? 'success' : 'warning'}
      disabled={disabled}
      onPress={() => onPress(course)}
    />
  );
}

/** A card's button, named by its course as well: every card has the same buttons. */
function CardButton({
  label,
  spokenLabel,
  tone,
  disabled,
  onPress,
}: {
  label: string;
  spokenLabel: string;
  tone: ButtonTone;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <PrimaryButton
      label={label}
      spokenLabel={spokenLabel}
      tone={tone}
      size="compact"
      disabled={disabled}
      onPress={onPress}
      style={styles.rowButton}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  intro: { marginTop: spacing.xs },
  notice: { marginTop: spacing.md, marginBottom: 0 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  figure: {
    flexGrow: 1,
    flexBasis: STACKING_PART_MIN_WIDTH,
    ...KEEPS_LONGEST_WORD,
    ...surfaceCard,
    padding: spacing.md,
  },
  figureLabel: { marginTop: 2 },
  status: {
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successTint,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginTop: spacing.lg,
  },
  footStatus: { marginTop: spacing.sm, marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginTop: spacing.lg,
  },
  cardTitle: { marginBottom: spacing.md },
  createButton: { marginTop: spacing.md },
  search: { marginTop: spacing.lg },
  courseCard: { marginTop: 0, marginBottom: spacing.md },
  courseSelected: { borderWidth: 2, borderColor: colors.primary },
  courseHead: { alignItems: 'flex-start' },
  courseDescription: { marginTop: spacing.xs },
  courseLine: { marginTop: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.md },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  rowButton: { flex: 1 },
  editCard: { marginTop: 0, marginBottom: spacing.md },
  editing: { marginTop: -spacing.sm, marginBottom: spacing.md },
  saveButton: { backgroundColor: colors.slate },
});

const figureLabel: TextLook = { variant: 'caption', color: 'textMuted', style: styles.figureLabel };
const figureLook: FigureLook = {
  tile: styles.figure,
  value: { variant: 'heading', weight: 'heavy', color: 'text' },
  label: figureLabel,
};
const enrollmentFigureLook: FigureLook = {
  tile: styles.figure,
  value: { variant: 'heading', weight: 'heavy', color: 'primary' },
  label: figureLabel,
};
