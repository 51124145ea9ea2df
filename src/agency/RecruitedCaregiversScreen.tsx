/*
 * Lists the caregivers an agency has recruited and lets it rate one at a time in a sheet over the
 * list. The records come through `useRecords`; pressing a row's button hands its record to
 * `openRating`, which fills the sheet's state. `submitRating` then checks the typed text and sends
 * it, and on success closes the sheet and passes the new rating to `recordRating`. The sheet is
 * visible exactly while `ratingRecord` is set, so there is no separate open flag to keep in step.
 * Both ways of cancelling are held while a rating is being sent.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { DecoratedText } from '../ui/decorative';
import { DialogModal } from '../ui/DialogModal';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RecordGrid } from '../ui/RecordGrid';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import { showAlert } from '../ui/showAlert';
import { Card } from '../ui/Card';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { LabelledField } from '../ui/LabelledField';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Text } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from '../ui/theme';
import { useChangeRunner } from '../ui/useChangeRunner';
import { pullToRefresh } from '../ui/pullToRefresh';
import { useRecords } from '../ui/useRecords';
import { rateCaregiver } from './agencyApi';
import type { RecruitedCaregiver } from './agencyRecords';
import { AGENCY_CHANGE_TOUCHES, recordRating, recruitedCaregiversResource } from './agencyResources';
import { hasRating, parseRatingText, recruitedCaregiverName } from './agencyRules';
import { useTexts } from '../core/texts';
import { agencyTexts } from '../texts/en/agency';

/**
 * One shared array instead of a fresh `[]` on each render, so the grid's `data` keeps its identity
 * while there is no value.
 */
const NO_RECORDS: RecruitedCaregiver[] = [];
/** The rating sheet sends one rating at a time. */
const RATING = 'rating';

/** "My Caregivers": the agency's recruited caregivers, each rated from 1 to 5 with an optional review. */
export function RecruitedCaregiversScreen() {
  const navigation = useNavigation();
  const { token } = useAuth();
  const t = useTexts(agencyTexts);
  // Keeps the record as it was when its row was pressed. A reload of the list behind the open
  // sheet changes neither the name shown nor the id that is sent.
  const [ratingRecord, setRatingRecord] = useState<RecruitedCaregiver | undefined>(undefined);
  // Held as text because an empty or half-typed field has no number yet; it is parsed only on
  // submit.
  const [ratingText, setRatingText] = useState('');
  const [reviewText, setReviewText] = useState('');
  const { run, isBusy } = useChangeRunner();
  // Must use the same key that `run` gets in `submitRating`, or the sheet would not notice that
  // its rating is being sent.
  const isSubmitting = isBusy(RATING);
  const { value, isLoading, isRefreshing, firstLoadFailure, reloadFailure, refresh, retry } =
    useRecords(recruitedCaregiversResource);
  // With no value, for instance after a failed first load, the grid gets an empty list, and
  // `ListEmptyComponent` then chooses between the failure card and the "none recruited" text.
  const records = value ?? NO_RECORDS;

  // A caregiver rated 4 opens with "4" in the field, an unrated one with the field blank. The
  // review always starts blank, even when the caregiver was rated before.
  const openRating = useCallback((record: RecruitedCaregiver) => {
    setRatingRecord(record);
    setRatingText(hasRating(record) ? String(record.rating) : '');
    setReviewText('');
  }, []);

  // Shared by cancelling and by a successful send. Clearing the record hides the sheet, and both
  // texts are dropped with it.
  const closeRating = () => {
    setRatingRecord(undefined);
    setRatingText('');
    setReviewText('');
  };

  // Text that `parseRatingText` does not accept ends here with an alert and no request; the sheet
  // stays open for a correction.
  const submitRating = async () => {
    if (!token || !ratingRecord) return;
    const rating = parseRatingText(ratingText);
    if (rating === undefined) {
      showAlert(t('invalid'), t('ratingRange'));
      return;
    }
    // The same id goes into the request and into `recordRating`, so the rating shown belongs to
    // the record that was sent. A review left untouched is passed as undefined.
    const { id } = ratingRecord;
    // A failure keeps the sheet and its input, so nothing typed is lost and the agency can retry.
    await run(RATING, () => rateCaregiver(token, id, rating, reviewText === '' ? undefined : reviewText), {
      fallback: t('rateFailed'),
      // The new rating shows at once; the list and the figures then load again.
      touches: AGENCY_CHANGE_TOUCHES,
      onDone: () => {
        closeRating();
        recordRating(id, rating);
      },
    });
  };

  // Every hook has to run above this return. One placed below it would be skipped during loading,
  // and React fails when the number of hooks changes between renders.
  if (isLoading) return <ScreenSpinner label={t('loading')} />;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={t('myCaregivers')} onBack={() => navigation.goBack()} />
      <RecordGrid
        data={records}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => <RecruitedCaregiverRow record={item} onRate={openRating} />}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(isRefreshing, refresh)}
        ListHeaderComponent={reloadFailure ? <ReloadFailureNotice message={reloadFailure} /> : null}
        ListEmptyComponent={
          firstLoadFailure ? (
            <LoadFailureCard title={t('caregiversLoadFailed')} message={firstLoadFailure} onRetry={retry} />
          ) : (
            <EmptyStateCard message={t('noRecruited')} />
          )
        }
      />
      {/* The back action is the sheet's "Cancel": held while a rating is sent, so a refusal still finds its input. */}
      <DialogModal
        label={t('rateCaregiver')}
        transparent
        visible={ratingRecord !== undefined}
        animationType="fade"
        onRequestClose={() => {
          if (!isSubmitting) closeRating();
        }}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal>
            <Text variant="title" color="text" heading={2}>
              {t('rateCaregiver')}
            </Text>
            <Text variant="label" color="textMuted" style={styles.sheetSubtitle}>
              {ratingRecord ? recruitedCaregiverName(ratingRecord) : ''}
            </Text>
            <LabelledField
              label={t('rating')}
              placeholder="5"
              keyboardType="number-pad"
              maxLength={1}
              value={ratingText}
              onChangeText={setRatingText}
            />
            <LabelledField
              label={t('review')}
              placeholder={t('shareFeedback')}
              multiline
              value={reviewText}
              onChangeText={setReviewText}
              style={styles.reviewField}
            />
            <View style={styles.sheetButtons}>
              <SheetCancelButton disabled={isSubmitting} onPress={closeRating} />
              <PrimaryButton
                label={t('submit')}
                size="compact"
                isBusy={isSubmitting}
                onPress={() => void submitRating()}
              />
            </View>
          </View>
        </View>
      </DialogModal>
    </SafeAreaView>
  );
}

/**
 * Typing in the sheet renders the whole screen again; `memo` lets rows with an unchanged `record`
 * and `onRate` skip that. It works only while `onRate` is stable, which is why `openRating` is
 * wrapped in `useCallback`.
 */
const RecruitedCaregiverRow = memo(function RecruitedCaregiverRow({
  record,
  onRate,
}: {
  record: RecruitedCaregiver;
  /**
   * Gets the whole record rather than its id, because the sheet needs the name and the present
   * rating as well.
   */
  onRate: (record: RecruitedCaregiver) => void;
}) {
  // Decides both the rating line and the button's wording, so the two cannot disagree.
  const isRated = hasRating(record);
  // A record without a caregiver counts 0 courses. A caregiver that is present must carry
  // `_count`, since that is read without a guard.
  const courseCount = record.caregiver?._count.enrollments ?? 0;
  const t = useTexts(agencyTexts);
  return (
    <Card style={styles.card}>
      <Text variant="rowTitle" color="text">
        {recruitedCaregiverName(record)}
      </Text>
      <DecoratedText variant="caption" color="textMuted" style={styles.cardStatus}>
        {t('recordStatus', { status: record.status, count: courseCount })}
      </DecoratedText>
      {isRated ? (
        <DecoratedText variant="body" weight="bold" color="amber" style={styles.cardRating}>
          {t('ratingOf', { rating: record.rating ?? '' })}
        </DecoratedText>
      ) : null}
      <PrimaryButton
        label={isRated ? t('updateRating') : t('rateCaregiver')}
        onPress={() => onRate(record)}
        style={styles.cardButton}
      />
    </Card>
  );
});

/**
 * `disabled` works in three places: it ignores presses, tells screen readers, and dims the button
 * to half opacity.
 */
function SheetCancelButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const t = useTexts(agencyTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('cancel')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.cancelButton, disabled && styles.disabled]}
    >
      <Text variant="body" weight="semibold" color="textMuted">
        {t('cancel')}
      </Text>
    </Pressable>
  );
}

/**
 * `flexGrow: 1` in `content` lets a short or empty list fill the height. The sheet takes the full
 * width up to 420, so on a narrow phone the backdrop's padding sets its margins, and on a tablet
 * it stays centred at 420.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  card: { marginBottom: spacing.md },
  cardStatus: { marginTop: spacing.xs },
  cardRating: { marginTop: spacing.xs },
  cardButton: { marginTop: spacing.md },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  sheet: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radii.xxl,
    padding: spacing.xl,
  },
  sheetSubtitle: { marginTop: 2, marginBottom: spacing.md },
  reviewField: { minHeight: 88, textAlignVertical: 'top' },
  sheetButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  cancelButton: {
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: radii.md,
  },
  disabled: { opacity: 0.5 },
});
