import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../core/texts';
import { adminCoursesTexts } from '../texts/en/adminCourses';
import { ChoicePressable } from '../ui/ChoicePressable';
import { type ListRadioRows, useListRadioRow } from '../ui/ListRadioGroup';
import { PrimaryButton, type ButtonTone } from '../ui/PrimaryButton';
import { cardLabel } from '../ui/spokenName';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { Text } from '../ui/Text';
import { colors, spacing, surfaceCard } from '../ui/theme';
import { courseCardLine, publishActionText, publishActionWord, type AdminCourse } from './adminCourseRules';
import { Badge } from './AdminCards';

interface AdminCourseRowProps {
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

/** A course's card in course management, with its publish and delete buttons. */
export const AdminCourseRow = memo(function AdminCourseRow({
  course,
  choices,
  isSelected,
  isBusy,
  onSelect,
  onToggle,
  onDelete,
  editor,
}: AdminCourseRowProps) {
  const t = useTexts(adminCoursesTexts);
  const isPublished = course.status === 'PUBLISHED';
  const badge = t(isPublished ? 'publishedBadge' : 'draftBadge');
  const { frameProps, choiceId } = useListRadioRow(choices, course.id);
  // The frame holds the card and its edit form, so a reader meets the form under its card.
  return (
    <View {...frameProps}>
      <View
        style={[courseCardStyles.card, styles.courseCard, isSelected && styles.courseSelected]}
        {...choices.keyProps}
      >
        <ChoicePressable
          role="radio"
          nativeID={choiceId}
          isChosen={isSelected}
          label={cardLabel([course.title])}
          hint={t('opensInForm')}
          onPress={() => onSelect(course)}
        >
          <StackingRow style={styles.courseHead} gap={spacing.sm}>
            <StackingMain>
              <Text variant="rowTitle" color="text">
                {course.title}
              </Text>
            </StackingMain>
            <Badge text={badge} tone={isPublished ? 'green' : 'grey'} />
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
        <View style={courseCardStyles.buttonRow}>
          <PublishButton course={course} disabled={isBusy} onPress={onToggle} />
          <CardButton
            label={t('delete')}
            spokenLabel={t('actionNamed', { action: t('delete'), title: course.title })}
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

/** Publish or Unpublish, as the course's state asks; on its card and in its edit form. */
export function PublishButton({
  course,
  disabled,
  onPress,
}: {
  course: AdminCourse;
  disabled: boolean;
  onPress: (course: AdminCourse) => void;
}) {
  const t = useTexts(adminCoursesTexts);
  const action = publishActionText(course);
  return (
    <CardButton
      label={action}
      spokenLabel={t('actionNamed', { action, title: course.title })}
      tone={publishActionWord(course) === 'Publish' ? 'success' : 'warning'}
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
      style={courseCardStyles.rowButton}
    />
  );
}

/** The card frame and button row that course cards and the edit form share. */
export const courseCardStyles = StyleSheet.create({
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginTop: spacing.lg,
  },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  rowButton: { flex: 1 },
});

const styles = StyleSheet.create({
  courseCard: { marginTop: 0, marginBottom: spacing.md },
  courseSelected: { borderWidth: 2, borderColor: colors.primary },
  courseHead: { alignItems: 'flex-start' },
  courseDescription: { marginTop: spacing.xs },
  courseLine: { marginTop: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.md },
});
