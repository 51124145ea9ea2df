import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChoicePressable } from '../../ui/ChoicePressable';
import { DecoratedText, hiddenFromReaders, spokenText } from '../../ui/decorative';
import { cardLabel } from '../../ui/spokenName';
import { StackingMain, StackingRow } from '../../ui/StackingRow';
import { Text } from '../../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from '../../ui/theme';
import { LiveRegion } from '../../ui/LiveRegion';
import { LESSON_ICONS, LESSON_KIND_TEXTS, type CourseDetailLesson } from './courseDetail';
import { waitingToSend } from './lessonMarkQueue';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

interface LessonRowProps {
  lesson: CourseDetailLesson;
  isCompleted: boolean;
  /** The lesson's mark waits on the device to be sent. */
  isWaiting?: boolean;
  isBusy: boolean;
  isLast: boolean;
  /** Enrolled: the row carries the tick that marks it done or not done. */
  canMark: boolean;
  onOpen: (lesson: CourseDetailLesson) => void;
  /** Told whether the lesson is done now, so the handler needs no list of done lessons. */
  onToggle: (lesson: CourseDetailLesson, isCompleted: boolean) => void;
}

/**
 * After a long press the browser on a touch screen still delivers the release as a click, sometimes
 * after a fresh press-in of its own; a press that arrives this soon after a long press ended is
 * part of that long press.
 */
const LONG_PRESS_RELEASE_MS = 1_000;

/**
 * One lesson of a module. Memoised on its props, and its handlers are told the row's own state, so
 * marking one lesson done redraws that row alone.
 */
/** A lesson's title keeps this width beside its icon and its done badge before they stack: on a phone they share a line. */
const LESSON_TITLES_MIN_WIDTH = 100;

export const LessonRow = memo(function LessonRow({
  lesson,
  isCompleted,
  isWaiting = false,
  isBusy,
  isLast,
  canMark,
  onOpen,
  onToggle,
}: LessonRowProps) {
  const t = useTexts(sharedTexts);
  const kind = t(LESSON_KIND_TEXTS[lesson.type]);
  const kindLine = lesson.isMilestone ? `${kind} · ${t('milestone')}` : kind;
  // A press that marked the lesson (a long press) never opens its resource as well.
  const longPress = useRef({ isHeld: false, quietUntil: 0 });
  const toggle = () => onToggle(lesson, isCompleted);
  return (
    <StackingRow style={[!isLast && styles.lessonDivider, isBusy && styles.busy]} gap={spacing.xs}>
      <StackingMain>
        {canMark ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cardLabel([
              lesson.title,
              spokenText(kindLine),
              isCompleted && t('done'),
              isWaiting && waitingToSend(),
            ])}
            accessibilityHint={t('markHint')}
            aria-disabled={isBusy}
            aria-busy={isBusy}
            accessibilityActions={[{ name: 'longpress', label: isCompleted ? t('markNotDone') : t('markDone') }]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'longpress') toggle();
            }}
            disabled={isBusy}
            onPressIn={() => {
              if (Date.now() >= longPress.current.quietUntil) longPress.current.isHeld = false;
            }}
            onLongPress={() => {
              // The release normally renews this; a row held disabled meanwhile may never hear it.
              longPress.current = { isHeld: true, quietUntil: Date.now() + LONG_PRESS_RELEASE_MS };
              toggle();
            }}
            onPressOut={() => {
              if (longPress.current.isHeld) longPress.current.quietUntil = Date.now() + LONG_PRESS_RELEASE_MS;
            }}
            onPress={() => {
              if (!longPress.current.isHeld) onOpen(lesson);
            }}
            style={({ pressed }) => [styles.lessonOpen, pressed && styles.pressed]}
          >
            <LessonSummary lesson={lesson} kindLine={kindLine} isCompleted={isCompleted} isWaiting={isWaiting} />
          </Pressable>
        ) : (
          // Not enrolled: there is nothing to open or mark, so the lesson is text to read, not a control.
          <View style={styles.lessonOpen}>
            <LessonSummary lesson={lesson} kindLine={kindLine} isCompleted={isCompleted} isWaiting={isWaiting} />
          </View>
        )}
      </StackingMain>
      {canMark ? (
        <ChoicePressable
          role="checkbox"
          isChosen={isCompleted}
          label={lesson.title}
          disabled={isBusy}
          onPress={toggle}
          style={({ pressed }) => [styles.tick, pressed && styles.pressed]}
        >
          <View style={[styles.tickBox, isCompleted && styles.tickBoxChecked]}>
            {isCompleted ? (
              <Text variant="bodyLarge" weight="heavy" color="surface" {...hiddenFromReaders}>
                ✓
              </Text>
            ) : null}
          </View>
        </ChoicePressable>
      ) : null}
    </StackingRow>
  );
});

function LessonSummary({
  lesson,
  kindLine,
  isCompleted,
  isWaiting,
}: {
  lesson: CourseDetailLesson;
  kindLine: string;
  isCompleted: boolean;
  isWaiting: boolean;
}) {
  const t = useTexts(sharedTexts);
  return (
    <StackingRow gap={spacing.md}>
      <View style={[styles.lessonIcon, isCompleted && styles.lessonIconDone]} {...hiddenFromReaders}>
        <Text variant="label" weight={isCompleted ? 'heavy' : undefined} color={isCompleted ? 'surface' : 'primary'}>
          {isCompleted ? '✓' : LESSON_ICONS[lesson.type]}
        </Text>
      </View>
      <StackingMain minWidth={LESSON_TITLES_MIN_WIDTH}>
        <Text variant="body" weight="semibold" color="text">
          {lesson.title}
        </Text>
        <DecoratedText variant="micro" color="textSubtle" style={styles.lessonKind}>
          {kindLine}
        </DecoratedText>
        <LiveRegion>
          {isWaiting ? (
            <Text variant="micro" weight="semibold" color="amber" style={styles.waiting}>
              {waitingToSend()}
            </Text>
          ) : null}
        </LiveRegion>
      </StackingMain>
      {isCompleted ? (
        <View style={styles.doneBadge}>
          <Text variant="micro" weight="bold" color="surface">
            {t('done')}
          </Text>
        </View>
      ) : null}
    </StackingRow>
  );
}

const styles = StyleSheet.create({
  lessonOpen: { justifyContent: 'center', minHeight: MIN_TOUCH_SIZE + 8, paddingVertical: spacing.sm },
  lessonDivider: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  lessonIcon: {
    width: 34,
    height: 34,
    borderRadius: radii.round,
    backgroundColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lessonIconDone: { backgroundColor: colors.success },
  lessonKind: { marginTop: 2, letterSpacing: 0.5 },
  waiting: { marginTop: 2 },
  doneBadge: { backgroundColor: colors.success, borderRadius: radii.round, paddingHorizontal: 10, paddingVertical: 3 },
  tick: { width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  tickBox: {
    width: 26,
    height: 26,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxChecked: { backgroundColor: colors.success, borderColor: colors.success },
  pressed: { opacity: 0.7 },
  busy: { opacity: 0.5 },
});
