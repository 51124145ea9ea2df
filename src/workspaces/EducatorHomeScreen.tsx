/*
 * Shows an educator the published catalogue as selectable cards, with the outline of the selected
 * course under its card. The record store supplies the list; it is mapped to outlines, and the
 * selection is settled against it on each render. A tap parks a scroll request, changes the
 * selection and reloads quietly, and the render that follows starts the scroll. The list, the
 * radio group and the scrolling all know a course by the same key, so they must keep sharing one
 * key function.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/texts';
import { catalogueResource } from '../shared/courses/courseResources';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { FigureTile, type FigureLook } from '../ui/FigureTile';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SavedCopyNotice } from '../ui/SavedCopyNotice';
import { SectionHeader } from '../ui/SectionHeader';
import { ChoicePressable } from '../ui/ChoicePressable';
import { type ListRadioRows, useListRadioGroup, useListRadioRow } from '../ui/ListRadioGroup';
import { cardLabel } from '../ui/spokenName';
import { DecoratedText } from '../ui/decorative';
import { Text, type TextLook } from '../ui/Text';
import { colors, radii, spacing, surfaceCard } from '../ui/theme';
import { KEEPS_LONGEST_WORD, STACKING_PART_MIN_WIDTH } from '../ui/StackingRow';
import { useScrollToItem } from '../ui/useScrollToItem';
import { pullToRefresh } from '../ui/pullToRefresh';
import { useRecords } from '../ui/useRecords';
import { WelcomeHeading } from '../ui/WelcomeHeading';
import { mapApiCourse, settleSelection, totalEnrolled, type CourseOutline, type OutlineSection } from './courseOutline';
import type { EducatorTabParamList } from './workspaceRoutes';
import { workspacesTexts } from '../texts/en/workspaces';
import { LESSON_KIND_TEXTS } from '../shared/courses/courseDetail';
import { sharedTexts } from '../texts/en/shared';

/**
 * One shared empty list, so `courses` is the same array whenever no value is held, and effects and
 * memos that depend on it do not run again for nothing.
 */
const NO_OUTLINES: CourseOutline[] = [];

/**
 * The hooks all stand above the early return for the spinner, because React needs the same hooks
 * in the same order on every render. A new hook belongs up there as well.
 */
export function EducatorHomeScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<EducatorTabParamList, 'Home'>>();
  const { user } = useAuth();
  const t = useTexts(workspacesTexts);
  // The id last chosen or settled on, undefined until a list has come. Drawing goes by
  // `selectedId` below, since the held id may name a course that has left the list.
  const [heldId, setHeldId] = useState<string | undefined>(undefined);
  // No search or filter is passed, so this screen has a single query. A failed load is logged with
  // this warning and shown on the page, but raises no alert, as no alert title is given.
  const { value, savedCopy, isLoading, isRefreshing, firstLoadFailure, reloadFailure, reload, refresh, retry } =
    useRecords(catalogueResource, {
      warning: 'Educator loadCourses failed',
    });
  // Mapped again only when the store's value changes, so other renders hand each card the same
  // course object and the scroll hook the same list.
  const courses = useMemo(() => value?.map(mapApiCourse) ?? NO_OUTLINES, [value]);
  // The held course while the list still has it, else the first. The selection is settled with
  // every list, so a course that leaves takes its selection along and is not chosen again on return.
  const selectedId = settleSelection(courses, heldId);
  // Setting state while rendering makes React render again at once, and the comparison stops it
  // from looping. Example: with courses a and b and b held, a reload that brings only a settles on
  // a and stores it, so b stays unselected when it comes back. Without a value nothing is settled,
  // so a list that has not arrived cannot clear the held id.
  if (value !== undefined && selectedId !== heldId) setHeldId(selectedId);

  const { listRef, scrollTo, scrollWhenDrawn, onScrollToIndexFailed } = useScrollToItem(courses, keyOfCourse);
  // Must come from the same key function as the scroll hook above, because the group passes one of
  // these keys to `scrollTo`, which looks the course up by it.
  const courseKeys = useMemo(() => courses.map(keyOfCourse), [courses]);
  // The cards are one radio group; moving along them only moves, as choosing one loads its outline.
  const { rows: courseChoices, group: courseGroup } = useListRadioGroup({
    label: t('publishedCoursesGroup'),
    keys: courseKeys,
    bringIntoView: scrollTo,
    choosesOnMove: false,
  });

  // The scroll request is stored before the selection changes, so the render caused by `setHeldId`
  // finds it waiting. The result of `reload` is not used here: a new list arrives through the
  // store, and a failure through `reloadFailure` or `savedCopy`.
  const selectCourse = useCallback(
    (courseId: string) => {
      // The outline opens under the card tapped, and the page brings it into view.
      scrollWhenDrawn(courseId);
      // A tap on the selected card ends here, so it asks the portal for nothing.
      if (courseId === selectedId) return;
      setHeldId(courseId);
      // The outline shown should be the portal's current one, so a new selection fetches afresh,
      // quietly: the page stays in place while it loads.
      void reload();
    },
    [reload, selectedId, scrollWhenDrawn],
  );

  // True for the first load and during "Try again". Pull-to-refresh sets `isRefreshing` instead,
  // so the list stays mounted and keeps its scroll position.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('loadingDashboard')} />
        <Text variant="body" color="textMuted" style={styles.loadingText}>
          {t('loadingDashboardLine')}
        </Text>
      </View>
    );
  }

  // Looked up in the current list rather than kept in state, so after a reload the outline shows
  // the new data. It is undefined when the list is empty.
  const selected = courses.find((course) => course.id === selectedId);

  // At most one of the two notices shows, since the hook gives no failure text while a saved copy
  // is on show. The copy's notice retries through `refresh`, which leaves the page in place, where
  // `retry` would bring back the full spinner. After a failed first load the tiles are left out,
  // because the list is empty then and they would show 0 as if it were a real figure.
  const header = (
    <View>
      <WelcomeHeading name={user?.name || t('educator')} welcomeLook={welcomeLook} nameLook={nameLook} />
      <Text variant="labelLines" color="textMuted" style={styles.intro}>
        {t('educatorIntro')}
      </Text>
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
      {firstLoadFailure ? null : (
        <>
          <View style={styles.tiles}>
            <FigureTile value={courses.length} label={t('publishedCourses')} look={figureLook} />
            <FigureTile value={totalEnrolled(courses)} label={t('totalEnrolled')} look={figureLook} />
          </View>
          <SectionHeader title={t('publishedCourses')} />
          {courseGroup}
        </>
      )}
    </View>
  );

  // Handed to the list whatever the load's outcome, so the way to the Courses tab remains after a
  // failure or with no courses.
  const footer = (
    <View>
      <PrimaryButton label={t('browseCourses')} onPress={() => navigation.navigate('Courses')} style={styles.browse} />
    </View>
  );

  // An empty list means one of two things, and `firstLoadFailure` tells them apart: the load
  // failed, or the portal has no published courses. `extraData` tells the list that its rows
  // depend on the selection too, because `data` stays the same array when only the selection
  // changes.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        data={courses}
        ref={listRef}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyExtractor={keyOfCourse}
        renderItem={({ item }) => (
          <CourseCard
            course={item}
            choices={courseChoices}
            isSelected={item.id === selectedId}
            onSelect={selectCourse}
            outline={item.id === selectedId && selected ? <CourseContentCard course={selected} /> : null}
          />
        )}
        extraData={selectedId}
        ListHeaderComponent={header}
        ListEmptyComponent={
          firstLoadFailure ? (
            <LoadFailureCard
              title={t('coursesFailed')}
              message={firstLoadFailure}
              onRetry={retry}
              style={styles.notice}
            />
          ) : (
            <EmptyStateCard message={t('noPublishedCourses')} />
          )
        }
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(isRefreshing, refresh)}
      />
    </SafeAreaView>
  );
}

/**
 * Used for the list's row keys, the radio group and the scroll target, so ids must be unique: with
 * a duplicate, the scroll would stop at the first match. It stands outside the component so that
 * its identity never changes; a new function on each render would also renew `scrollTo`, which is
 * memoised on it.
 */
const keyOfCourse = (course: CourseOutline) => course.id;

interface CourseCardProps {
  course: CourseOutline;
  choices: ListRadioRows;
  isSelected: boolean;
  onSelect: (courseId: string) => void;
  /** The selected course's outline, drawn under its card. */
  outline: ReactNode;
}

/**
 * Memoised to spare the unselected cards, whose outline is null, on renders that leave their props
 * alone. The selected card is drawn each time, since its outline is a new element on every render
 * of the screen. A change of selection also renews `onSelect`, so all the drawn cards follow it.
 */
const CourseCard = memo(function CourseCard({ course, choices, isSelected, onSelect, outline }: CourseCardProps) {
  const t = useTexts(workspacesTexts);
  // This line and the next are built once and used twice, in the card's spoken label and in its
  // visible text, so the two cannot drift apart.
  const sectionsLine = t('sections', { count: course.sections.length });
  const enrolledLine = t('enrolled', { count: course.enrolledStudents });
  // Ties the row to the group by course id, which has to be one of the keys the screen gave the
  // group.
  const { frameProps, choiceId } = useListRadioRow(choices, course.id);
  // The frame holds the card and its outline, so a reader meets the outline under its card.
  return (
    <View {...frameProps}>
      <View {...choices.keyProps}>
        <ChoicePressable
          role="radio"
          nativeID={choiceId}
          isChosen={isSelected}
          label={cardLabel([course.title, course.description, t('published'), sectionsLine, enrolledLine])}
          onPress={() => onSelect(course.id)}
          style={({ pressed }) => [styles.card, isSelected && styles.cardSelected, pressed && styles.pressed]}
        >
          <Text variant="rowTitle" color="text">
            {course.title}
          </Text>
          {course.description !== '' ? (
            <Text variant="labelLines" color="textMuted" style={styles.cardDescription} numberOfLines={2}>
              {course.description}
            </Text>
          ) : null}
          <View style={styles.cardMeta}>
            {/* Every card says published: the dashboard shows the catalogue exactly as it came. */}
            <View style={styles.badge}>
              <Text variant="micro" weight="bold" color="success">
                {t('publishedBadge')}
              </Text>
            </View>
            <Text variant="caption" color="textSubtle">
              {sectionsLine}
            </Text>
            <Text variant="caption" color="textSubtle">
              {enrolledLine}
            </Text>
          </View>
        </ChoicePressable>
      </View>
      {outline}
    </View>
  );
});

/**
 * Repeats the title and gives the description in full, which the card above cuts to two lines. An
 * empty description draws nothing, while a course without sections gets a line that says so.
 */
function CourseContentCard({ course }: { course: CourseOutline }) {
  const t = useTexts(workspacesTexts);
  return (
    <View style={styles.contentCard} testID="course-content">
      <Text variant="title" color="text" heading={2}>
        {t('courseContent')}
      </Text>
      <Text variant="bodyLarge" weight="semibold" color="text" style={styles.contentTitle}>
        {course.title}
      </Text>
      {course.description !== '' ? (
        <Text variant="labelLines" color="textMuted" style={styles.contentDescription}>
          {course.description}
        </Text>
      ) : null}
      {course.sections.length === 0 ? (
        <Text variant="label" color="textSubtle" style={styles.emptyText}>
          {t('noSections')}
        </Text>
      ) : (
        course.sections.map((section) => <SectionBox key={section.id} section={section} />)
      )}
    </View>
  );
}

/**
 * A section and each of its lessons carry their own milestone flag, so a regular section can hold
 * a milestone lesson. A section without lessons is still drawn, with a line in their place.
 */
function SectionBox({ section }: { section: OutlineSection }) {
  const t = useTexts(workspacesTexts);
  // Lesson kinds are worded in the shared texts, the rest in the workspace texts. For a milestone
  // lesson the two are joined: the kind's word is put into the workspace's milestone phrase.
  const kindText = useTexts(sharedTexts);
  return (
    <View style={styles.section}>
      <Text variant="body" weight="bold" color="text">
        {section.title}
      </Text>
      <Text
        variant="micro"
        weight={section.isMilestone ? 'semibold' : undefined}
        color={section.isMilestone ? 'amber' : 'textSubtle'}
        style={styles.sectionKind}
      >
        {section.isMilestone ? t('sectionMilestone') : t('regularSection')}
      </Text>
      {section.lessons.length === 0 ? (
        <Text variant="label" color="textSubtle" style={styles.emptyText}>
          {t('noLessons')}
        </Text>
      ) : (
        section.lessons.map((lesson) => (
          <View key={lesson.id} style={styles.lesson}>
            <Text variant="label" color="text">
              {lesson.title}
            </Text>
            <DecoratedText variant="micro" weight="semibold" color="textSubtle" style={styles.lessonKind}>
              {lesson.isMilestone
                ? t('lessonMilestone', { kind: kindText(LESSON_KIND_TEXTS[lesson.type]) })
                : kindText(LESSON_KIND_TEXTS[lesson.type])}
            </DecoratedText>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `contentCard` has a negative top margin that takes back part of the bottom margin of the card
 * above it: the gap is `spacing.md` less `spacing.xs`, so the outline sits closer to its own card
 * than the next card does. The tiles share a row and grow to fill it, and wrap once their minimum
 * widths no longer fit side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  loadingText: { marginTop: spacing.md },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  notice: { marginTop: spacing.md, marginBottom: 0 },
  name: { marginTop: 2 },
  intro: { marginTop: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  tile: {
    flexGrow: 1,
    flexBasis: STACKING_PART_MIN_WIDTH,
    ...KEEPS_LONGEST_WORD,
    ...surfaceCard,
    padding: spacing.lg,
  },
  tileLabel: { marginTop: spacing.xs },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  cardSelected: { borderWidth: 2, borderColor: colors.primary },
  pressed: { opacity: 0.85 },
  cardDescription: { marginTop: spacing.xs },
  cardMeta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.md },
  badge: {
    backgroundColor: colors.successSoft,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  contentCard: {
    ...surfaceCard,
    padding: spacing.lg,
    marginTop: -spacing.xs,
    marginBottom: spacing.md,
  },
  contentTitle: { marginTop: spacing.sm },
  contentDescription: { marginTop: spacing.xs },
  emptyText: { marginTop: spacing.md },
  section: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  sectionKind: { marginTop: 2 },
  lesson: { paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.borderLight, marginTop: spacing.sm },
  lessonKind: { marginTop: 2, letterSpacing: 0.5 },
  browse: { marginTop: spacing.xl },
});

/**
 * This look and `nameLook` below read `styles` as the module loads, so they must stay after it.
 * Kept outside the component, they are also the same objects on every render.
 */
const figureLook: FigureLook = {
  tile: styles.tile,
  value: { variant: 'heading', color: 'text' },
  label: { variant: 'caption', color: 'textSubtle', style: styles.tileLabel },
};

const welcomeLook: TextLook = { variant: 'body', color: 'textMuted' };
const nameLook: TextLook = { variant: 'display', weight: 'bold', color: 'text', style: styles.name };
