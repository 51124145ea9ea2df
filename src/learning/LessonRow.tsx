/*
 * Draws one pressable lesson line with an icon, title, kind and, once completed, a Done badge. A
 * tap hands the lesson to `onOpen`; a long press, or the matching accessibility action, hands it
 * to `onLongPress` with its present completion state. The row stores nothing itself, so its look
 * changes only when the parent passes new props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_SIZE, spacing } from '../ui/theme';
import { LESSON_ICONS, type CourseDetailLesson } from './courseDetail';

/**
 * `memo` compares these props shallowly, so the parent must keep the same `lesson` object and the
 * same handler functions between renders. An inline arrow passed for either handler would redraw
 * every row each time the parent renders.
 */
interface LessonRowProps {
  lesson: CourseDetailLesson;
  isCompleted: boolean;
  /**
   * Disables tap and long press, dims the row and reports it as busy to assistive technology.
   */
  isBusy: boolean;
  /**
   * Leaves out the bottom divider, so no line is drawn beneath the final row.
   */
  isLast: boolean;
  /**
   * Receives the whole lesson rather than its id, which lets one shared function serve many rows.
   */
  onOpen: (lesson: CourseDetailLesson) => void;
  /** Told whether the lesson is done now, so the handler needs no list of done lessons. */
  onLongPress: (lesson: CourseDetailLesson, isCompleted: boolean) => void;
}

/**
 * One lesson of a module. Memoised on its props, and its handlers are told the row's own state, so
 * marking one lesson done redraws that row alone.
 */
export const LessonRow = memo(function LessonRow({ lesson, isCompleted, isBusy, isLast, onOpen, onLongPress }: LessonRowProps) {
  // Used both as visible text and inside the accessibility label, so the two agree. A milestone
  // whose type is 'video' would read "VIDEO · Milestone"; without the milestone flag it is just
  // "VIDEO".
  const kindLine = `${lesson.type.toUpperCase()}${lesson.isMilestone ? ' · Milestone' : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lesson.title}, ${kindLine}${isCompleted ? ', Done' : ''}`}
      accessibilityHint="Long press to mark as done or not done"
      aria-disabled={isBusy}
      aria-busy={isBusy}
      accessibilityActions={[{ name: 'longpress', label: isCompleted ? 'Mark as not done' : 'Mark as done' }]}
      onAccessibilityAction={(event) => {
        // Gives assistive technology the same result as the touch long press. The name must match
        // the one declared in `accessibilityActions`, or the action does nothing.
        if (event.nativeEvent.actionName === 'longpress') onLongPress(lesson, isCompleted);
      }}
      disabled={isBusy}
      onPress={() => onOpen(lesson)}
      onLongPress={() => onLongPress(lesson, isCompleted)}
      style={({ pressed }) => [styles.lessonRow, !isLast && styles.lessonDivider, pressed && styles.pressed, isBusy && styles.busy]}
    >
      <View style={[styles.lessonIcon, isCompleted && styles.lessonIconDone]}>
        <Text style={[styles.lessonIconText, isCompleted && styles.lessonIconTextDone]}>{isCompleted ? '✓' : LESSON_ICONS[lesson.type]}</Text>
      </View>
      <View style={styles.lessonTitles}>
        <Text style={styles.lessonTitle}>{lesson.title}</Text>
        <Text style={styles.lessonKind}>{kindLine}</Text>
      </View>
      {isCompleted ? (
        <View style={styles.doneBadge}>
          <Text style={styles.doneText}>Done</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * In the style arrays above, later entries win: `lessonIconDone` replaces the background set by
 * `lessonIcon`, and `busy` comes after `pressed`, so its opacity of 0.5 prevails when both apply.
 */
const styles = StyleSheet.create({
  lessonRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE + 8, paddingVertical: spacing.sm, gap: spacing.md },
  lessonDivider: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  lessonIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lessonIconDone: { backgroundColor: colors.success },
  lessonIconText: { fontSize: 14, color: colors.primary },
  lessonIconTextDone: { color: colors.surface, fontWeight: '800' },
  lessonTitles: { flex: 1 },
  lessonTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  lessonKind: { fontSize: 12, color: colors.textSubtle, marginTop: 2, letterSpacing: 0.5 },
  doneBadge: { backgroundColor: colors.success, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  doneText: { fontSize: 12, fontWeight: '700', color: colors.surface },
  pressed: { opacity: 0.7 },
  busy: { opacity: 0.5 },
});
