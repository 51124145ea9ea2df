/*
 * Shows an administrator the enrollments and lets a tap on a card change that enrollment's status.
 * The search text and the chosen status live here as state and go to useRecords, whose result is
 * handed whole to AdminListLayout for drawing. A tap runs from the card to openStatusDialog, which
 * offers the statuses as buttons, and from there to setEnrollmentStatus, which sends the update
 * through the change runner. Nothing here writes the new status into the list: the change names
 * what it touches instead.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
import { showAlert } from '../ui/showAlert';
import { Text } from '../ui/Text';
import { useChangeRunner } from '../ui/useChangeRunner';
import { SEARCH_WAIT_MS, useRecords } from '../ui/useRecords';
import { updateAdminEnrollment } from './adminApi';
import { AdminCard, Badge, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { ENROLLMENT_STATUSES, statusFilters, type EnrollmentStatus } from './adminFilters';
import { enrollmentCourseTitle, enrollmentLearner } from './adminFormatting';
import { enrollmentDialogMessage } from './adminDialogTexts';
import { enrollmentUpdate } from './adminRequestBodies';
import type { AdminEnrollmentRecord } from './adminRecords';
import { ADMIN_ENROLLMENT_CHANGE_TOUCHES, adminEnrollmentsResource } from './adminResources';

/**
 * Built once outside the component, so the chips get the same options array on every render.
 */
const STATUS_FILTERS = statusFilters(ENROLLMENT_STATUSES);

/** Every learner's enrollments, searched and narrowed by status; tapping one sets its status. */
export function AdminEnrollmentsScreen() {
  const navigation = useNavigation();
  const t = useTexts(adminListsTexts);
  const { token } = useAuth();
  const [search, setSearch] = useState('');
  // Undefined means no status is chosen. The same value marks the selected chip and goes to the
  // list as its filter, so the two cannot disagree.
  const [status, setStatus] = useState<EnrollmentStatus | undefined>(undefined);
  const list = useRecords(adminEnrollmentsResource, {
    search,
    filter: status,
    waitMs: SEARCH_WAIT_MS,
    failureAlertTitle: t('error'),
  });
  const { run } = useChangeRunner();

  const setEnrollmentStatus = useCallback(
    async (enrollment: AdminEnrollmentRecord, next: EnrollmentStatus) => {
      // openStatusDialog has already turned away a missing token; the test here also narrows its
      // type for the call below.
      if (!token) return;
      const update = enrollmentUpdate(enrollment.id, next);
      await run(enrollment.id, () => updateAdminEnrollment(token, update), {
        fallback: t('updateFailed'),
        touches: ADMIN_ENROLLMENT_CHANGE_TOUCHES,
      });
    },
    [token, run, t],
  );

  const openStatusDialog = useCallback(
    (enrollment: AdminEnrollmentRecord) => {
      if (!token) return;
      // The statuses keep the order of ENROLLMENT_STATUSES, with Cancel last. The current status
      // is offered too, and choosing it sends an update like the others.
      showAlert(t('updateEnrollment'), enrollmentDialogMessage(enrollment), [
        ...ENROLLMENT_STATUSES.map((choice) => ({
          text: choice,
          onPress: () => void setEnrollmentStatus(enrollment, choice),
        })),
        { text: t('cancel'), style: 'cancel' as const },
      ]);
    },
    [token, setEnrollmentStatus, t],
  );

  return (
    <AdminListLayout
      title={t('enrollments')}
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: t('searchEnrollments') }}
      chips={{ options: STATUS_FILTERS, selected: status, onSelect: setStatus }}
      list={list}
      countNoun={t('enrollmentsNoun')}
      renderItem={({ item }) => <EnrollmentCard enrollment={item} onPress={openStatusDialog} />}
    />
  );
}

/**
 * memo skips redrawing a card whose record and onPress are unchanged. That is why onPress takes
 * the enrollment as an argument: the rows can share the one openStatusDialog, where a new arrow
 * for each row would differ on every render.
 */
const EnrollmentCard = memo(function EnrollmentCard({
  enrollment,
  onPress,
}: {
  enrollment: AdminEnrollmentRecord;
  onPress: (enrollment: AdminEnrollmentRecord) => void;
}) {
  const t = useTexts(adminListsTexts);
  const title = enrollmentCourseTitle(enrollment.course);
  const learner = enrollmentLearner(enrollment.user);
  return (
    <AdminCard label={`${title}, ${learner}`} onPress={() => onPress(enrollment)}>
      <Text {...cardText.title}>{title}</Text>
      <Text {...cardText.line}>{learner}</Text>
      <View style={styles.row}>
        <Badge text={enrollment.status} tone="blue" />
        <Text variant="body" weight="bold" color="text">
          {t('progress', { value: enrollment.progress })}
        </Text>
      </View>
    </AdminCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
});
