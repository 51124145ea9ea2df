import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/texts';
import { adminCoursesTexts } from '../texts/en/adminCourses';
import { coursePriceProblem, emptyCourseForm, type CourseForm } from '../shared/courses/courseForm';
import type { Course } from '../shared/courses/courseRecords';
import { COURSE_CHANGE_TOUCHES, managedCoursesResource } from '../shared/courses/courseResources';
import { SideBySide } from '../ui/deskGrids';
import { useIsDeskLayout } from '../ui/deskLayout';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { FigureTile, type FigureLook } from '../ui/FigureTile';
import { useListRadioGroup } from '../ui/ListRadioGroup';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import { SectionHeader } from '../ui/SectionHeader';
import { showAlert } from '../ui/showAlert';
import { SearchField } from '../ui/SearchField';
import { Text, type TextLook } from '../ui/Text';
import { colors, radii, spacing, surfaceCard } from '../ui/theme';
import { KEEPS_LONGEST_WORD, STACKING_PART_MIN_WIDTH } from '../ui/StackingRow';
import { useChangeRunner } from '../ui/useChangeRunner';
import { useRecords } from '../ui/useRecords';
import { useScrollToItem } from '../ui/useScrollToItem';
import { pullToRefresh } from '../ui/pullToRefresh';
import {
  createChange,
  createdCourseId,
  deleteChange,
  publishChange,
  updateChange,
  type ConfirmedCourseChange,
  type CourseChange,
} from './adminCourseChanges';
import {
  courseMatchesSearch,
  hasRequiredCourseTexts,
  toAdminCourse,
  totalEnrollments,
  type AdminCourse,
} from './adminCourseRules';
import { AdminCourseRow, courseCardStyles, PublishButton } from './AdminCourseRow';
import { CourseFormFields } from './CourseFormFields';
import { useCourseEditForm, usePriceCheck } from './useCourseEditForm';

const NO_COURSES: AdminCourse[] = [];
/** Every change of this screen shares one busy flag: the forms and the cards wait for each other. */
const COURSE_CHANGE = 'course-change';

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

/** The administrator's course list with its totals, the create form and the selected course's edit form. */
export function AdminCoursesScreen() {
  const { token } = useAuth();
  const t = useTexts(adminCoursesTexts);
  const [search, setSearch] = useState('');
  const [createForm, setCreateForm] = useState<CourseForm>(() => ({ ...emptyCourseForm }));
  const [result, setResult] = useState<ResultMessage | undefined>(undefined);
  const { run, isBusy: isRunning } = useChangeRunner();
  const isBusy = isRunning(COURSE_CHANGE);
  const list = useRecords(managedCoursesResource);
  const { isLoading, isRefreshing, firstLoadFailure, reloadFailure, reload, refresh, retry } = list;
  const courses = useMemo(() => list.value?.map(toAdminCourse) ?? NO_COURSES, [list.value]);
  const editForm = useCourseEditForm(list.value, courses, isRefreshing);
  const { edit, refillFromNextList, unlessKeepingEdits } = editForm;
  const createPrice = usePriceCheck();

  const refreshFromServer = useCallback(() => {
    refillFromNextList();
    refresh();
  }, [refillFromNextList, refresh]);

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
    label: t('courses'),
    keys: matchingKeys,
    bringIntoView: scrollToCourse,
    choosesOnMove: false,
  });

  /** Opens a course in the edit form, brings it into view and asks for the portal's copy of it. */
  const openEditForm = editForm.open;
  const openInEditForm = useCallback(
    (course: AdminCourse) => {
      openEditForm(course);
      scrollWhenDrawn(course.id);
      void reload();
    },
    [openEditForm, reload, scrollWhenDrawn],
  );

  /** A tap on a card, also while a change runs; the last change's message goes with it. */
  const isOpenInEditForm = editForm.isOpen;
  const selectCourse = useCallback(
    (course: AdminCourse) => {
      if (isOpenInEditForm(course.id)) {
        scrollToCourse(course.id);
        return;
      }
      unlessKeepingEdits(() => {
        setResult(undefined);
        openInEditForm(course);
      });
    },
    [isOpenInEditForm, openInEditForm, unlessKeepingEdits, scrollToCourse],
  );

  /**
   * Runs one change under the shared busy flag; a refusal or a failure is said in an "Error" alert.
   * Once done, the courses load again on every screen that shows them (this one included).
   */
  const runChange = useCallback(
    (change: CourseChange, onDone: (data: unknown) => void) => {
      if (!token) return Promise.resolve(undefined);
      return run(COURSE_CHANGE, () => change.send(token), {
        fallback: change.fallback,
        onDone,
        touches: COURSE_CHANGE_TOUCHES,
      });
    },
    [token, run],
  );

  /** Asks the change's question, and runs it when the person presses its button. */
  const confirmAndRun = useCallback(
    (change: ConfirmedCourseChange, onDone: (data: unknown) => void) => {
      const { title, message, button } = change.confirm;
      showAlert(title, message, [
        { text: t('cancel'), style: 'cancel' },
        { ...button, onPress: () => void runChange(change, onDone) },
      ]);
    },
    [runChange, t],
  );

  /** Creates the course and opens it in the edit form once the load the create asked for lists it. */
  const resetCreatePrice = createPrice.reset;
  const createAndOpen = useCallback(
    async (form: CourseForm) => {
      const change = createChange(form);
      const reply = await runChange(change, () => {
        setCreateForm({ ...emptyCourseForm });
        resetCreatePrice();
      });
      if (reply?.kind !== 'done') return;
      const newId = createdCourseId(reply.data);
      const listed = (list: readonly Course[] | undefined) =>
        list?.find((course) => newId !== undefined && course.id === newId);
      // The load the create asked for; one that was on its way already is followed by another.
      let fresh = await reload();
      if (newId !== undefined && !listed(fresh)) fresh = await reload();
      const created = listed(fresh);
      if (!created) {
        setResult({ text: change.doneText, place: 'create' });
        return;
      }
      // A search that leaves the new course out keeps it: its form opens at the end of the list.
      openInEditForm(toAdminCourse(created));
      setResult({ text: change.doneText, place: 'editHead' });
    },
    [runChange, reload, openInEditForm, resetCreatePrice],
  );

  const showCreatePriceProblem = createPrice.showProblem;
  const handleCreate = useCallback(() => {
    if (!token || !hasRequiredCourseTexts(createForm)) {
      showAlert(t('required'), t('requiredTexts'));
      return;
    }
    if (coursePriceProblem(createForm)) {
      showCreatePriceProblem();
      return;
    }
    // The new course opens in the edit form, in place of the one there now.
    unlessKeepingEdits(() => {
      setResult(undefined);
      void createAndOpen(createForm);
    });
  }, [token, createForm, createAndOpen, unlessKeepingEdits, showCreatePriceProblem, t]);

  const { markSaved, close: closeEditForm, price: editPrice } = editForm;
  const showEditPriceProblem = editPrice.showProblem;
  const handleSave = useCallback(() => {
    if (!token || !edit) return;
    if (!hasRequiredCourseTexts(edit.form)) {
      showAlert(t('required'), t('requiredTexts'));
      return;
    }
    if (coursePriceProblem(edit.form)) {
      showEditPriceProblem();
      return;
    }
    const { courseId, form } = edit;
    const change = updateChange(courseId, form);
    setResult(undefined);
    void runChange(change, () => {
      setResult({ text: change.doneText, place: 'editButtons' });
      markSaved(courseId, form);
    });
  }, [token, edit, runChange, markSaved, showEditPriceProblem, t]);

  const handleToggle = useCallback(
    (course: AdminCourse, place: ResultPlace = 'foot') => {
      if (!token) return;
      const change = publishChange(course);
      confirmAndRun(change, () => setResult({ text: change.doneText, place }));
    },
    [token, confirmAndRun],
  );

  const handleDelete = useCallback(
    (course: AdminCourse) => {
      if (!token) return;
      const change = deleteChange(course);
      confirmAndRun(change, () => {
        closeEditForm(course.id);
        setResult({ text: change.doneText, place: 'foot' });
      });
    },
    [token, confirmAndRun, closeEditForm],
  );

  const selectedCourse = edit ? courses.find((course) => course.id === edit.courseId) : undefined;
  const selectedId = selectedCourse?.id;

  const isDesk = useIsDeskLayout();

  /** Back to the create form from the one of a course, unless that would lose its unsaved edits. */
  const openCreateForm = () =>
    unlessKeepingEdits(() => {
      setResult(undefined);
      if (edit) editForm.close(edit.courseId);
    });

  if (isLoading) return <ScreenSpinner label={t('loading')} message={t('loadingCourses')} />;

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

  const screenHead = (
    <>
      <Text accessibilityRole="header" variant="display" color="text">
        {t('title')}
      </Text>
      <Text variant="label" color="textMuted" style={styles.intro}>
        {t('intro')}
      </Text>
      {reloadFailure ? <ReloadFailureNotice message={reloadFailure} style={styles.notice} /> : null}
      <View style={styles.figures}>
        <FigureTile value={courses.length} label={t('totalCourses')} look={figureLook} />
        <FigureTile value={totalEnrollments(courses)} label={t('totalEnrollments')} look={enrollmentFigureLook} />
      </View>
    </>
  );

  const createCard = (
    <View style={[courseCardStyles.card, isDesk && styles.sideCard]}>
      <Text heading={2} variant="rowTitle" color="text" style={styles.cardTitle}>
        {t('createNew')}
      </Text>
      <CourseFormFields
        form={createForm}
        onChange={setCreateForm}
        disabled={isBusy}
        priceError={createPrice.isChecked ? coursePriceProblem(createForm) : undefined}
        priceRef={createPrice.ref}
      />
      <PrimaryButton
        label={t('create')}
        onPress={handleCreate}
        disabled={!canCreate}
        isBusy={isBusy}
        style={styles.createButton}
      />
      {resultAt('create')}
    </View>
  );

  const listHead = (
    <>
      <SearchField
        placeholder={t('search')}
        value={search}
        onChangeText={setSearch}
        style={isDesk ? undefined : styles.search}
      />
      <SectionHeader title={t('allCourses', { count: matching.length })} />
      {courseGroup}
    </>
  );

  // On a phone the create form comes first and the list under it; at a desk the list has a column
  // of its own, first, and the form the column beside it.
  const header = isDesk ? (
    <View>{listHead}</View>
  ) : (
    <View>
      {screenHead}
      {createCard}
      {listHead}
    </View>
  );

  const empty = firstLoadFailure ? (
    <LoadFailureCard title={t('coursesFailed')} message={firstLoadFailure} onRetry={retry} />
  ) : (
    <EmptyStateCard message={search !== '' ? t('noMatch') : t('noCourses')} />
  );

  const editCard =
    edit && selectedCourse ? (
      <View style={[courseCardStyles.card, styles.editCard, isDesk && styles.sideCard]}>
        {isDesk ? (
          <View style={styles.editHead}>
            <Text heading={2} variant="rowTitle" color="text" style={[styles.cardTitle, styles.editTitle]}>
              {t('editCourse')}
            </Text>
            <PrimaryButton label={t('newCourse')} variant="outlinePrimary" size="compact" onPress={openCreateForm} />
          </View>
        ) : (
          <Text heading={2} variant="rowTitle" color="text" style={styles.cardTitle}>
            {t('editCourse')}
          </Text>
        )}
        <Text variant="label" color="textSubtle" style={styles.editing}>
          {selectedCourse.title}
        </Text>
        {resultAt('editHead')}
        <CourseFormFields
          form={edit.form}
          onChange={(form) => editForm.changeForm(edit.courseId, form)}
          disabled={isBusy}
          priceError={editPrice.isChecked ? coursePriceProblem(edit.form) : undefined}
          priceRef={editPrice.ref}
        />
        <View style={courseCardStyles.buttonRow}>
          <PrimaryButton
            label={t('saveChanges')}
            onPress={handleSave}
            isBusy={isBusy}
            style={[courseCardStyles.rowButton, styles.saveButton]}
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
  const isEditUnderCard = !isDesk && selectedId !== undefined && matching.some((course) => course.id === selectedId);

  const renderItem: ListRenderItem<AdminCourse> = ({ item }) => (
    <AdminCourseRow
      course={item}
      choices={courseChoices}
      isSelected={item.id === selectedId}
      isBusy={isBusy}
      onSelect={selectCourse}
      onToggle={handleToggle}
      onDelete={handleDelete}
      editor={!isDesk && item.id === selectedId ? editCard : null}
    />
  );

  const courseList = (
    <FlatList
      data={firstLoadFailure ? [] : matching}
      keyExtractor={keyOfCourse}
      renderItem={renderItem}
      extraData={selectedId}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={isDesk || isEditUnderCard ? null : editCard}
      ref={listRef}
      onScrollToIndexFailed={onScrollToIndexFailed}
      contentContainerStyle={isDesk ? styles.deskListContent : styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToRefresh(isRefreshing, refreshFromServer)}
    />
  );

  if (!isDesk) {
    return (
      <SafeAreaView edges={['top']} style={styles.screen}>
        {courseList}
        {resultAt('foot')}
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.deskHead}>{screenHead}</View>
      <SideBySide shares={DESK_SHARES} style={styles.deskColumns}>
        {courseList}
        <ScrollView contentContainerStyle={styles.deskFormContent} keyboardShouldPersistTaps="handled">
          {editCard ?? createCard}
        </ScrollView>
      </SideBySide>
      {resultAt('foot')}
    </SafeAreaView>
  );
}

/** At a desk, the list's and the form's shares of the width. */
const DESK_SHARES = [3, 2];

const keyOfCourse = (course: AdminCourse) => course.id;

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
  cardTitle: { marginBottom: spacing.md },
  createButton: { marginTop: spacing.md },
  search: { marginTop: spacing.lg },
  editCard: { marginTop: 0, marginBottom: spacing.md },
  editHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  editTitle: { flexGrow: 1, marginBottom: 0 },
  // At a desk: the title and figures over two columns, the list and the form, each scrolling by itself.
  deskHead: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  deskColumns: { flex: 1, alignItems: 'stretch' },
  deskListContent: { paddingLeft: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  deskFormContent: { paddingRight: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  sideCard: { marginTop: 0 },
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
