/*
 * Turns a loaded course and its enrollment into a stack of cards, holding no state of its own. The
 * enrollment decides what comes first: progress for an enrolled reader, a button for one who is
 * not, neither when it is undefined. Below follow the facts, three bullet cards, an optional full
 * description and, last, the heading for the list the parent draws next. The small row and card
 * helpers share the style sheet at the end.
 */
import { StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from '../../ui/decorative';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ProgressBar } from '../../ui/ProgressBar';
import { SectionHeader } from '../../ui/SectionHeader';
import { Text } from '../../ui/Text';
import { colors, radii, spacing } from '../../ui/theme';
import { courseContentSummary, type CourseDetailModel } from './courseDetail';
import { detailStyles } from './courseDetailStyles';
import { formatProgressPercent } from './courseFormatting';
import type { EnrollmentState } from './useCourseDetailLoad';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

interface CourseSummaryProps {
  model: CourseDetailModel;
  /**
   * Undefined is not the same as enrolled being false: it hides the button as well as the progress
   * card.
   */
  enrollment: EnrollmentState | undefined;
  /**
   * Matters only while the button shows, which is when an enrollment is present and its enrolled
   * flag is false.
   */
  isEnrolling: boolean;
  /**
   * Expects no result, so a caller with an async action drops the promise on its own side.
   */
  onEnroll: () => void;
}

/** Everything above the module list: progress, the enrol button, the facts and the lists. */
export function CourseSummary({ model, enrollment, isEnrolling, onEnroll }: CourseSummaryProps) {
  const t = useTexts(sharedTexts);
  // The two enrollment conditions exclude each other, so progress and button do not appear
  // together. The button's wording depends on isFree alone; a course that is not free has its
  // priceLabel put into the text. One progress number feeds both the percentage and the bar, which
  // keeps them in step. specialOffer and description are tested for truthiness, so a missing or
  // empty text leaves no blank box behind.
  return (
    <View>
      {enrollment?.enrolled ? (
        <View style={[detailStyles.card, styles.progressCard]}>
          <View style={styles.progressRow}>
            <Text variant="rowTitle" color="text" style={styles.cardHeading}>
              {t('yourProgress')}
            </Text>
            <Text variant="title" weight="heavy" color="primary">
              {formatProgressPercent(enrollment.progress)}
            </Text>
          </View>
          <ProgressBar
            progress={enrollment.progress}
            label={t('courseProgress')}
            height={8}
            style={styles.progressBar}
          />
          <Text variant="caption" color="textSubtle">
            {courseContentSummary(model)}
          </Text>
        </View>
      ) : null}
      {enrollment && !enrollment.enrolled ? (
        <PrimaryButton
          label={model.isFree ? t('enrollInCourse') : t('enrollPaid', { price: model.priceLabel })}
          onPress={onEnroll}
          isBusy={isEnrolling}
          style={styles.enrollButton}
        />
      ) : null}
      <View style={detailStyles.card}>
        <Text variant="body" color="textMuted" style={styles.overview}>
          {model.overview}
        </Text>
        <InfoItem label={t('duration')} value={model.durationLabel} />
        <InfoItem label={t('dates')} value={model.scheduleDates} />
        <InfoItem label={t('location')} value={model.location} />
        <InfoItem label={t('price')} value={model.priceLabel} />
        {model.specialOffer ? (
          <View style={styles.offer}>
            <Text variant="label" weight="semibold" color="primaryDark">
              {model.specialOffer}
            </Text>
          </View>
        ) : null}
      </View>
      <BulletCard title={t('targetAudience')} items={model.targetAudience} />
      <BulletCard title={t('learningObjectives')} items={model.learningObjectives} />
      <BulletCard title={t('keyBenefits')} items={model.keyBenefits} />
      {model.description ? (
        <View style={detailStyles.card}>
          <Text variant="rowTitle" color="text" style={styles.cardHeading} heading={2}>
            {t('fullDescription')}
          </Text>
          <Text variant="bodyLines" color="textMuted">
            {model.description}
          </Text>
        </View>
      ) : null}
      <SectionHeader title={t('courseContent')} />
    </View>
  );
}

/**
 * The value takes the width left over by the label and aligns right, so a long location wraps
 * inside its own column.
 */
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

/**
 * The key joins index and text because the same line may occur twice: "Safety" at positions 0 and
 * 2 gives "0-Safety" and "2-Safety". The text alone would produce duplicate keys.
 */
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

/**
 * There is no check for an empty list, so the card and its title are drawn even when there are no
 * items.
 */
function BulletCard({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <View style={detailStyles.card}>
      <Text variant="rowTitle" color="text" style={styles.cardHeading} heading={2}>
        {title}
      </Text>
      <BulletList items={items} />
    </View>
  );
}

/**
 * The fixed bullet width together with flex on the text keeps wrapped lines aligned under the
 * first one.
 */
const styles = StyleSheet.create({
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
});
