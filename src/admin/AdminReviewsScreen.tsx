/*
 * Lists reviews under filter chips and lets an administrator publish, hide or delete one. A tap on
 * a card opens a dialog, from which the choice goes straight to togglePublished or through a
 * second dialog to deleteReview. Both send their change through the change runner under the
 * review's id and name the same touched data. The handlers are memoized and build on one another,
 * so the cards receive the same onPress as long as the token, the runner and the texts stay the
 * same.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { useLanguage, useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
import type { RecordId } from '../core/replyFields';
import { showAlert } from '../ui/showAlert';
import { Text } from '../ui/Text';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { useChangeRunner } from '../ui/useChangeRunner';
import { useRecords } from '../ui/useRecords';
import { deleteAdminReview, updateAdminReview } from './adminApi';
import { AdminCard, Badge, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { REVIEW_FILTERS, type ReviewFilter } from './adminFilters';
import { enrollmentCourseTitle, personLabel, ratingText, reviewBadge } from './adminFormatting';
import { reviewDialogMessage } from './adminDialogTexts';
import { reviewToggle } from './adminRequestBodies';
import type { ReviewRecord } from './adminRecords';
import { adminReviewsResource, REVIEW_CHANGE_TOUCHES } from './adminResources';

/** The learners' course reviews: published or hidden one by one, and deleted after a second question. */
export function AdminReviewsScreen() {
  const navigation = useNavigation();
  const t = useTexts(adminListsTexts);
  const { token } = useAuth();
  const [filter, setFilter] = useState<ReviewFilter | undefined>(undefined);
  // A chip is one deliberate tap, so its load starts at once.
  const list = useRecords(adminReviewsResource, { filter, failureAlertTitle: t('error') });
  const { run } = useChangeRunner();

  const togglePublished = useCallback(
    async (review: ReviewRecord) => {
      // Without a token nothing is sent and no message is shown.
      if (!token) return;
      // The same helper supplies the label of the dialog's button, and both calls get the same
      // review object, so the words pressed and the change sent agree.
      const { update } = reviewToggle(review);
      // The review's id is the key of the change, which tells changes to different reviews apart.
      await run(review.id, () => updateAdminReview(token, update), {
        fallback: t('updateFailed'),
        touches: REVIEW_CHANGE_TOUCHES,
      });
    },
    [token, run, t],
  );

  // Takes just the id, because both questions have been asked by the time it is called.
  const deleteReview = useCallback(
    async (reviewId: RecordId) => {
      if (!token) return;
      await run(reviewId, () => deleteAdminReview(token, reviewId), {
        fallback: t('deleteFailed'),
        touches: REVIEW_CHANGE_TOUCHES,
      });
    },
    [token, run, t],
  );

  // Both handlers are dependencies, so a new token yields a new openActions and the cards render
  // again with it. Otherwise a card could go on sending the old token.
  const openActions = useCallback(
    (review: ReviewRecord) => {
      if (!token) return;
      showAlert(t('reviewActions'), reviewDialogMessage(review), [
        { text: reviewToggle(review).label, onPress: () => void togglePublished(review) },
        {
          text: t('delete'),
          style: 'destructive',
          // This press sends nothing; it only opens the second question. Tapping Delete and then
          // Cancel leaves the review as it was.
          onPress: () =>
            showAlert(t('deleteReview'), t('cannotUndo'), [
              { text: t('cancel'), style: 'cancel' },
              { text: t('delete'), style: 'destructive', onPress: () => void deleteReview(review.id) },
            ]),
        },
        { text: t('cancel'), style: 'cancel' },
      ]);
    },
    [token, togglePublished, deleteReview, t],
  );

  return (
    <AdminListLayout
      title={t('reviews')}
      onBack={() => navigation.goBack()}
      chips={{ options: REVIEW_FILTERS, selected: filter, onSelect: setFilter, isFixed: true }}
      list={list}
      emptyText={t('noReviews')}
      renderItem={({ item }) => <ReviewCard review={item} onPress={openActions} />}
    />
  );
}

/**
 * The card passes its own review to onPress, so the list can give the same openActions to every
 * card. A closure made per item in renderItem would be new at each render and would defeat memo. A
 * review whose comment is empty or absent gets no comment line.
 */
const ReviewCard = memo(function ReviewCard({
  review,
  onPress,
}: {
  review: ReviewRecord;
  onPress: (review: ReviewRecord) => void;
}) {
  // Its lines are drawn again in a newly chosen language.
  useLanguage();
  const title = enrollmentCourseTitle(review.course);
  return (
    <AdminCard label={`${title}, ${ratingText(review.rating)}`} onPress={() => onPress(review)}>
      <StackingRow style={styles.head} gap={8}>
        <StackingMain>
          <Text {...cardText.title}>{title}</Text>
        </StackingMain>
        <Text variant="body" weight="bold" color="amber">
          {ratingText(review.rating)}
        </Text>
      </StackingRow>
      <Text {...cardText.line}>{personLabel(review.user)}</Text>
      {review.comment ? (
        <Text variant="label" color="text" style={styles.comment}>
          {review.comment}
        </Text>
      ) : null}
      <View style={styles.badge}>
        <Badge text={reviewBadge(review.isPublished)} />
      </View>
    </AdminCard>
  );
});

/**
 * Aligning the head to the start keeps the rating at the first line of a title that wraps.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'flex-start' },
  comment: { marginTop: 6 },
  badge: { marginTop: 8 },
});
