/*
 * Shows one course chosen by the route: a summary on top and one expandable card for each module
 * below it. useCourseDetailLoad supplies the model, the enrollment and the errors;
 * useCourseDetailActions takes part of that and returns the handlers and in-progress state handed
 * on to the cards. The screen itself keeps only which modules are open. Loading and failure each
 * replace the whole screen, while a failed reload or a saved copy only adds a notice above the
 * summary.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenFromReaders } from '../../ui/decorative';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { ReloadFailureNotice } from '../../ui/LoadFailure';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { colors, spacing } from '../../ui/theme';
import type { CourseDetailModel, CourseDetailModule } from './courseDetail';
import type { CourseRoutes } from './courseNavigation';
import { CourseSummary } from './CourseSummary';
import { ModuleCard } from './ModuleCard';
import { useCourseDetailActions } from './useCourseDetailActions';
import { useCourseDetailLoad } from './useCourseDetailLoad';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';
import { useReadingMeasure } from '../../ui/deskLayout';

interface CourseDetailScreenProps {
  /**
   * False for a reader of the catalogue (an educator): the account's enrollments and progress are
   * not asked for, so no enrol button, progress card or lesson controls show.
   */
  canEnroll?: boolean;
}

export function CourseDetailScreen({ canEnroll = true }: CourseDetailScreenProps) {
  const t = useTexts(sharedTexts);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<CourseRoutes, 'CourseDetail'>>();
  // A route opened without params still yields a string, so neither hook below has to deal with
  // undefined.
  const courseId = route.params?.courseId ?? '';

  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const { isLoading, model, enrollment, completed, shownCopy, error, reloadError, retry, retryFromCopy, isRetrying } =
    useCourseDetailLoad(courseId, canEnroll);
  const readingMeasure = useReadingMeasure();
  // Every module opens when a course is applied.
  const [expandedFor, setExpandedFor] = useState<CourseDetailModel | undefined>(undefined);
  // The check compares by reference, so a new model object, even one for the same course, opens
  // all modules again and drops what the reader had closed. Setting state during render makes
  // React rerun the component before it draws, so no frame shows the cards closed first.
  // setExpandedFor has to record the model in the same pass, or the condition would stay true and
  // loop.
  if (expandedFor !== model) {
    setExpandedFor(model);
    if (model) setExpanded(new Set(model.modules.map((module) => module.id)));
  }

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // An enrollment that is undefined counts as not enrolled, so lessons cannot be marked until one
  // is known.
  const isEnrolled = enrollment?.enrolled === true;
  const { isEnrolling, inFlightLessonId, openLesson, markLesson, shownCompleted, waiting, enroll } =
    useCourseDetailActions(courseId, model, isEnrolled, completed);

  const toggleModule = useCallback((moduleId: string) => {
    // The set is copied because React compares state by reference and would skip the update if the
    // current one were changed in place. Working from the updater's argument also keeps the
    // dependency list empty, so the callback stays the same between renders.
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(moduleId)) next.delete(moduleId);
      else next.add(moduleId);
      return next;
    });
  }, []);

  // FlatList redraws its rows when renderItem changes, and no extraData is passed, so this
  // dependency list is what refreshes the cards. A value left out of it would leave rows showing
  // old state.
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

  // Both notices can show together. This hook, like the others, has to stay above the early
  // returns, because React needs the same hooks in the same order on each render.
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
            enrollment={enrollment}
            isEnrolling={isEnrolling}
            onEnroll={() => void enroll()}
          />
        </>
      ) : null,
    [model, enrollment, isEnrolling, enroll, reloadError, shownCopy, isRetrying, retryFromCopy],
  );

  if (isLoading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text variant="body" color="textSubtle" style={styles.loadingText}>
          {t('loadingCourse')}
        </Text>
      </SafeAreaView>
    );
  }

  // An error wins even when a model is present. With no error and no model the text falls back to
  // the not-found message.
  if (error || !model) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]}>
        <Text variant="symbol" {...hiddenFromReaders}>
          ⚠️
        </Text>
        <Text variant="title" color="text" style={styles.errorTitle} heading={1}>
          {t('courseFailed')}
        </Text>
        <Text variant="bodyLarge" color="text" style={styles.errorText}>
          {error ?? t('courseNotFound')}
        </Text>
        <PrimaryButton label={t('tryAgain')} onPress={retry} style={styles.goBack} />
        <PrimaryButton label={t('goBack')} onPress={goBack} variant="outline" style={styles.secondButton} />
      </SafeAreaView>
    );
  }

  // The summary is passed as the list header so that it scrolls with the modules; a course without
  // modules still shows it, followed by the empty card.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={model.title} onBack={goBack} />
      <FlatList
        data={model.modules}
        keyExtractor={keyOfModule}
        renderItem={renderModule}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyStateCard symbol="📭" message={t('noModules')} />}
        contentContainerStyle={[styles.content, readingMeasure]}
      />
    </SafeAreaView>
  );
}

/**
 * Ids have to be unique within a course: they serve as list keys and as the entries of the
 * expanded set, so two modules sharing one would open and close together.
 */
function keyOfModule(module: CourseDetailModule): string {
  return module.id;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md },
  errorText: { marginTop: spacing.md, textAlign: 'center' },
  goBack: { marginTop: spacing.xl, alignSelf: 'stretch' },
  secondButton: { marginTop: spacing.md, alignSelf: 'stretch' },
  errorTitle: { marginTop: spacing.md, textAlign: 'center' },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
