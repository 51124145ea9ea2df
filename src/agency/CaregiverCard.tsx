import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hiddenFromReaders } from '../ui/decorative';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { colors, fontSizes, fontWeights, radii, spacing, surfaceCard } from '../ui/theme';
import type { CaregiverSummary } from './agencyRecords';
import { avatarLetter, caregiverDisplayName } from './agencyRules';

interface CaregiverCardProps {
  caregiver: CaregiverSummary;
  showPhone?: boolean;
  /** What the card offers at its right end (recruit, or the recruited badge and sponsor). */
  action: ReactNode;
}

/** One caregiver as the dashboard and the search list show it. */
export function CaregiverCard({ caregiver, showPhone = false, action }: CaregiverCardProps) {
  const counts = caregiver._count;
  return (
    <StackingRow style={styles.card} gap={0}>
      <View style={styles.avatar} {...hiddenFromReaders}>
        <Text style={styles.avatarLetter}>{avatarLetter(caregiver)}</Text>
      </View>
      <StackingMain>
        <Text style={styles.name}>{caregiverDisplayName(caregiver)}</Text>
        <Text style={styles.email}>{caregiver.email}</Text>
        {showPhone && caregiver.phoneNumber ? <Text style={styles.phone}>{caregiver.phoneNumber}</Text> : null}
        <View style={styles.metaRow}>
          {caregiver.gender ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{caregiver.gender}</Text>
            </View>
          ) : null}
          <Text style={styles.meta}>{`${counts.enrollments} courses`}</Text>
          <Text style={styles.meta} {...hiddenFromReaders}>
            ·
          </Text>
          <Text style={styles.meta}>{`${counts.certificates} certs`}</Text>
        </View>
      </StackingMain>
      <View style={styles.action}>{action}</View>
    </StackingRow>
  );
}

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
  avatarLetter: { color: colors.surface, fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  name: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold, color: colors.text },
  email: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 2 },
  phone: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 2 },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xs, gap: spacing.xs },
  pill: {
    backgroundColor: colors.borderLight,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  pillText: { fontSize: fontSizes.micro, color: colors.textMuted, fontWeight: fontWeights.semibold },
  meta: { fontSize: fontSizes.micro, color: colors.textSubtle },
  action: {
    flexShrink: 1,
    marginLeft: spacing.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
  },
});
