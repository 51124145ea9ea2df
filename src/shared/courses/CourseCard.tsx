/*
 * Draws one catalogue course as a card, in one of two layouts chosen by `card.enrolled`. An
 * enrolled course shows its progress and a button to continue or review it; any other shows its
 * price, a details button and, where allowed, an enrol button. The card keeps no state of its own:
 * what it shows comes in as props and shared texts, and taps go back to the caller through
 * `onOpen` and `onEnroll` with the card as argument.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { DecoratedText } from '../../ui/decorative';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ProgressBar } from '../../ui/ProgressBar';
import { Text } from '../../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from '../../ui/theme';
import { LiveRegion } from '../../ui/LiveRegion';
import type { CourseCardModel } from './courseCards';
import { waitingToSend } from './lessonMarkQueue';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

/**
 * What the catalogue list passes to each card. The memo compares these one by one by identity, so
 * a prop built anew on each render makes the card draw again.
 */
interface CourseCardProps {
  /**
   * Its labels are printed as they come. `progress` counts to 100: at 99 the card shows the bar
   * and "continue", at 100 the completed line and "review".
   */
  card: CourseCardModel;
  /**
   * False leaves the enrol button out altogether; the details button then fills the row. It has no
   * effect on an enrolled card.
   */
  canEnroll: boolean;
  /**
   * True while this card's enrolment is being sent. It blocks the enrol button alone, so the
   * details can still be opened meanwhile.
   */
  isEnrolling: boolean;
  /** Tapped with no connection, and nothing of it is saved on the device. */
  isNotSaved?: boolean;
  /**
   * Called by the details button as well as by "continue" and "review", so the caller gets the
   * same call for enrolled and other courses.
   */
  onOpen: (card: CourseCardModel) => void;
  /**
   * Called for free and paid courses alike; the caller has to tell them apart by `card.isFree`
   * before it sends an enrolment.
   */
  onEnroll: (card: CourseCardModel) => void;
}

/**
 * One catalogue card. Memoised on its props: a search keystroke or another card's enrolment
 * leaves it as it was drawn.
 */
export const CourseCard = memo(function CourseCard({
  card,
  canEnroll,
  isEnrolling,
  isNotSaved = false,
  onOpen,
  onEnroll,
}: CourseCardProps) {
  // In the enrolled layout the `LiveRegion` stays mounted and just the waiting line inside it
  // comes and goes, because a region inserted together with its text may not be announced.
  const t = useTexts(sharedTexts);
  return (
    <View style={[styles.card, card.enrolled ? styles.enrolledCard : styles.availableCard]}>
      {card.isFeatured ? (
        <View style={styles.badge}>
          <Text variant="micro" weight="bold" color="surface">
            {t('featured')}
          </Text>
        </View>
      ) : null}
      <Text variant="rowTitle" color="text" heading={3}>
        {card.title}
      </Text>
      <Text variant="label" color="textMuted" style={styles.overview} numberOfLines={2}>
        {card.overview}
      </Text>
      <DecoratedText
        variant="caption"
        color="textSubtle"
        style={styles.meta}
      >{`⏱ ${card.durationLabel} · 📍 ${card.location}`}</DecoratedText>
      <Text variant="caption" color="textSubtle" style={styles.schedule}>
        {card.scheduleDates}
      </Text>
      {card.enrolled ? (
        <>
          {card.progress < 100 ? (
            <ProgressBar
              progress={card.progress}
              label={t('progressIn', { title: card.title })}
              height={4}
              style={styles.progress}
            />
          ) : (
            <Text variant="caption" color="textSubtle" style={styles.schedule}>
              {t('completed')}
            </Text>
          )}
          <LiveRegion>
            {card.isWaiting ? (
              <Text variant="caption" color="textSubtle" style={styles.schedule}>
                {waitingToSend()}
              </Text>
            ) : null}
          </LiveRegion>
          <PrimaryButton
            label={card.progress === 100 ? t('review') : t('continue')}
            spokenLabel={
              card.progress === 100
                ? t('reviewCourse', { title: card.title })
                : t('continueCourse', { title: card.title })
            }
            onPress={() => onOpen(card)}
            style={styles.fullButton}
          />
        </>
      ) : (
        <>
          <Text variant="rowTitle" color="primary" style={styles.price}>
            {card.priceLabel}
          </Text>
          <View style={styles.actions}>
            <PrimaryButton
              label={t('viewDetails')}
              spokenLabel={t('viewDetailsOf', { title: card.title })}
              variant="outline"
              onPress={() => onOpen(card)}
              style={styles.actionButton}
            />
            {canEnroll ? <EnrollButton card={card} isEnrolling={isEnrolling} onEnroll={onEnroll} /> : null}
          </View>
        </>
      )}
      {isNotSaved ? (
        <Text
          variant="label"
          weight="semibold"
          color="amber"
          style={styles.notSaved}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {t('notSaved')}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The spoken label sits on the `Pressable` and names the course, so a screen reader can tell the
 * buttons of several cards apart and still has a name to read while the spinner replaces the
 * visible text.
 */
function EnrollButton({ card, isEnrolling, onEnroll }: Pick<CourseCardProps, 'card' | 'isEnrolling' | 'onEnroll'>) {
  const t = useTexts(sharedTexts);
  // The visible text leaves out the course title, which stands on the card already.
  const label = card.isFree ? t('enroll') : t('payOnWeb');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.isFree ? t('enrollIn', { title: card.title }) : t('payOnWebFor', { title: card.title })}
      aria-disabled={isEnrolling}
      aria-busy={isEnrolling}
      disabled={isEnrolling}
      onPress={() => onEnroll(card)}
      style={({ pressed }) => [
        styles.enrollButton,
        styles.actionButton,
        pressed && styles.pressed,
        isEnrolling && styles.busy,
      ]}
    >
      {isEnrolling ? (
        <ActivityIndicator size="small" color={colors.surface} />
      ) : (
        <Text variant="bodyLarge" weight="semibold" color="surface">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `actionButton` gives both buttons of the row an equal share through `flex: 1`. In the enrol
 * button's style list `busy` comes after `pressed`, so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.xxl, padding: spacing.lg, marginBottom: spacing.md, borderWidth: 1 },
  enrolledCard: { backgroundColor: colors.primaryTint, borderColor: colors.primarySoft },
  availableCard: { backgroundColor: colors.surface, borderColor: colors.border },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.amber,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: spacing.sm,
  },
  overview: { marginTop: spacing.xs },
  meta: { marginTop: spacing.sm },
  schedule: { marginTop: 2 },
  progress: { marginTop: spacing.md },
  price: { marginTop: spacing.sm },
  fullButton: { marginTop: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  actionButton: { flex: 1, paddingHorizontal: spacing.sm },
  enrollButton: {
    minHeight: MIN_TOUCH_SIZE + 6,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notSaved: { marginTop: spacing.sm },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.8 },
});
