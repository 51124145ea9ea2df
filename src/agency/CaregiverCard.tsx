/*
 * Draws one caregiver as a card: avatar letter, name, e-mail, an optional phone number, gender,
 * and the counts of courses and certificates. The card decides nothing about recruiting; the
 * caller passes the buttons or badges in as the action. The name and the letter come from the
 * shared agency rules, so each list that uses the card treats a missing name alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from '../ui/decorative';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { Text } from '../ui/Text';
import { colors, radii, spacing, surfaceCard } from '../ui/theme';
import type { CaregiverSummary } from './agencyRecords';
import { avatarLetter, caregiverDisplayName } from './agencyRules';
import { useTexts } from '../core/texts';
import { agencyTexts } from '../texts/en/agency';

interface CaregiverCardProps {
  /**
   * Must carry `_count`, because the card reads its enrolments and certificates directly.
   */
  caregiver: CaregiverSummary;
  /**
   * Off unless asked for; even then the line appears only if the caregiver has a phone number.
   */
  showPhone?: boolean;
  /** What the card offers at its right end (recruit, or the recruited badge and sponsor). */
  action: ReactNode;
}

/** The portal's genders in the chosen language; any other value is shown as sent. */
const GENDER_TEXTS = new Map<string, 'genderMALE' | 'genderFEMALE'>([
  ['MALE', 'genderMALE'],
  ['FEMALE', 'genderFEMALE'],
]);

/** One caregiver as the dashboard and the search list show it. */
export function CaregiverCard({ caregiver, showPhone = false, action }: CaregiverCardProps) {
  const t = useTexts(agencyTexts);
  const counts = caregiver._count;
  // Three outcomes: "FEMALE" is found in the map and shown as the translated text, a value outside
  // the map leaves this undefined and is shown as it came, and an empty or missing gender draws no
  // pill at all.
  const genderText = caregiver.gender ? GENDER_TEXTS.get(caregiver.gender) : undefined;
  return (
    <StackingRow style={styles.card} gap={0}>
      <View style={styles.avatar} {...hiddenFromReaders}>
        <Text variant="title" color="surface">
          {avatarLetter(caregiver)}
        </Text>
      </View>
      <StackingMain>
        <Text variant="rowTitle" color="text">
          {caregiverDisplayName(caregiver)}
        </Text>
        <Text variant="caption" color="textMuted" style={styles.email}>
          {caregiver.email}
        </Text>
        {showPhone && caregiver.phoneNumber ? (
          <Text variant="caption" color="textMuted" style={styles.phone}>
            {caregiver.phoneNumber}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          {caregiver.gender ? (
            <View style={styles.pill}>
              <Text variant="micro" weight="semibold" color="textMuted">
                {genderText ? t(genderText) : caregiver.gender}
              </Text>
            </View>
          ) : null}
          <Text variant="micro" color="textSubtle">
            {t('courseCount', { count: counts.enrollments })}
          </Text>
          <Text variant="micro" color="textSubtle" {...hiddenFromReaders}>
            ·
          </Text>
          <Text variant="micro" color="textSubtle">
            {t('certificateCount', { count: counts.certificates })}
          </Text>
        </View>
      </StackingMain>
      <View style={styles.action}>{action}</View>
    </StackingRow>
  );
}

/**
 * The row is given a gap of 0, so the space between avatar, details and action comes from the
 * margins here, and rowGap matters only once the action has dropped to a line of its own. The
 * avatar is a fixed 44 by 44, which its round radius turns into a circle. The action may shrink
 * and wrap, so that several buttons do not push the details off the card.
 */
const styles = StyleSheet.create({
  // The action moves under the details on a short line; its own parts wrap too.
  card: {
    rowGap: spacing.sm,
    ...surfaceCard,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  email: { marginTop: 2 },
  phone: { marginTop: 2 },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xs, gap: spacing.xs },
  pill: {
    backgroundColor: colors.borderLight,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  action: {
    flexShrink: 1,
    marginLeft: spacing.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
  },
});
