/*
 * Draws one course module as a card whose header opens and closes its list of lessons. It keeps no
 * state: which module is open, which lessons are done, waiting or busy, and what a tap does all
 * come from the parent. The header reports the module's id upwards, while each row calls the
 * parent's lesson handlers directly.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DecoratedText, spokenText } from '../../ui/decorative';
import { cardLabel } from '../../ui/spokenName';
import { StackingMain, StackingRow } from '../../ui/StackingRow';
import { Text } from '../../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from '../../ui/theme';
import type { CourseDetailLesson, CourseDetailModule } from './courseDetail';
import { detailStyles } from './courseDetailStyles';
import { LessonRow } from './LessonRow';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

/**
 * The card is memoised, so its props are compared by identity. The parent has to pass a new set
 * when a lesson's state changes, since adding to the old one would not redraw the card, and should
 * keep the handlers stable.
 */
interface ModuleCardProps {
  module: CourseDetailModule;
  /**
   * Printed and spoken exactly as given, so the caller passes the number to show, not a zero-based
   * index.
   */
  position: number;
  isExpanded: boolean;
  /**
   * Holds lesson ids and is only asked about this module's lessons, so one set can serve the whole
   * course.
   */
  completed: ReadonlySet<string>;
  /** Lessons whose marks wait on the device to be sent. */
  waiting: ReadonlySet<string>;
  /**
   * A single id, so at most one lesson is held busy at a time; undefined holds none.
   */
  inFlightLessonId: string | undefined;
  canMarkLessons: boolean;
  onToggle: (moduleId: string) => void;
  onOpenLesson: (lesson: CourseDetailLesson) => void;
  /**
   * Receives the state the lesson has now, not the one wanted, so the handler has to reverse it.
   */
  onMarkLesson: (lesson: CourseDetailLesson, isCompleted: boolean) => void;
}

/** A module of the course, opened and closed by its header, with its lessons under it. */
export const ModuleCard = memo(function ModuleCard({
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
  const t = useTexts(sharedTexts);
  const lessonCount = t('lessons', { count: module.lessons.length });
  // A milestone module adds its word after a dot. The same line is shown under the title and,
  // passed through spokenText, read out in the header's label.
  const countLine = module.isMilestone ? `${lessonCount} · ${t('milestone')}` : lessonCount;
  // Rows exist only while the module is open, so closing it unmounts them. Each row gets its own
  // yes or no instead of the sets, which lets a memoised row skip redrawing when another lesson
  // changes. The last row has no divider: with three lessons that is index 2. The arrow is hidden
  // from screen readers because aria-expanded already tells them the state.
  return (
    <View style={detailStyles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel([t('modulePosition', { position, title: module.title }), spokenText(countLine)])}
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
            {t('noLessons')}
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
