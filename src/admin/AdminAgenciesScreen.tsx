/*
 * Lists agency accounts with a search box and, above them, a row of figures. The search text goes
 * to `useRecords`, whose result feeds `AdminListLayout` whole, while the figures are taken from
 * the `extra` part of the same loaded value. The cards only display: unlike the certificate cards,
 * they have no tap action.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
import { Text } from '../ui/Text';
import { colors, radii, spacing } from '../ui/theme';
import { SEARCH_WAIT_MS, useRecords } from '../ui/useRecords';
import { AdminCard, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { agencyCardName, recruitedLine } from './adminFormatting';
import type { AgencyRecord, CountEntry } from './adminRecords';
import { adminAgenciesResource } from './adminResources';

/**
 * Used as long as there is no loaded value. Its length of 0 keeps the figures row off the screen.
 */
const NO_FIGURES: CountEntry[] = [];

/** The agency accounts with the caregivers each has recruited, and the platform's placement figures. */
export function AdminAgenciesScreen() {
  const navigation = useNavigation();
  const t = useTexts(adminListsTexts);
  const [search, setSearch] = useState('');
  const list = useRecords(adminAgenciesResource, { search, waitMs: SEARCH_WAIT_MS, failureAlertTitle: t('error') });
  const figures = list.value?.extra ?? NO_FIGURES;

  return (
    <AdminListLayout
      title={t('agencies')}
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: t('searchAgencies') }}
      list={list}
      countNoun={t('agenciesNoun')}
      listTop={figures.length > 0 ? <PlacementFigures figures={figures} /> : null}
      renderItem={({ item }) => <AgencyCard agency={item} />}
    />
  );
}

/**
 * Each figure is read out as one phrase: a count of 12 with the key "Placed" gives "12 Placed".
 * The key also identifies the element for React, so it must be unique within the list.
 */
function PlacementFigures({ figures }: { figures: readonly CountEntry[] }) {
  return (
    <View style={styles.figures}>
      {figures.map((figure) => (
        <View key={figure.key} style={styles.figure} accessible accessibilityLabel={`${figure.count} ${figure.key}`}>
          <Text variant="rowTitle" color="primaryDark">
            {figure.count}
          </Text>
          <Text {...cardText.small}>{figure.key}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `memo` skips a card whose agency object is unchanged. The recruited line comes from a plain
 * function rather than a hook, so the card itself has to subscribe to the language, or it could
 * keep its old words. An agency with no phone number gets no line for it.
 */
const AgencyCard = memo(function AgencyCard({ agency }: { agency: AgencyRecord }) {
  // Its lines are drawn again in a newly chosen language.
  useLanguage();
  const name = agencyCardName(agency.name);
  return (
    <AdminCard>
      <Text {...cardText.title}>{name}</Text>
      <Text {...cardText.line}>{agency.email}</Text>
      {agency.phoneNumber ? <Text {...cardText.line}>{agency.phoneNumber}</Text> : null}
      <Text {...cardText.small}>{recruitedLine(agency._count.recruitedCaregivers)}</Text>
    </AdminCard>
  );
});

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  figure: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
