/*
 * Shows the payments with a search box, status chips and a strip of totals. The screen itself
 * holds only the search text and the chosen status; useRecords receives both, and its result feeds
 * the list layout and, through its extra part, the totals. The strip chooses its form by the desk
 * layout, and each payment is drawn by a memoized card.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
import { useIsDeskLayout } from '../ui/deskLayout';
import { scrollRegionProps } from '../ui/scrollRegion';
import { Text } from '../ui/Text';
import { colors, radii, spacing } from '../ui/theme';
import { STACKING_PART_MIN_WIDTH, StackingMain, StackingRow } from '../ui/StackingRow';
import { SEARCH_WAIT_MS, useRecords } from '../ui/useRecords';
import { AdminCard, Badge, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { PAYMENT_STATUSES, statusFilters, type PaymentStatus } from './adminFilters';
import {
  formatAmount,
  paymentMethodLine,
  paymentStatusTone,
  paymentTime,
  personLabel,
  summaryCardLine,
  summaryCardTitle,
} from './adminFormatting';
import type { PaymentRecord, PaymentSummaryEntry } from './adminRecords';
import { adminPaymentsResource } from './adminResources';

const STATUS_FILTERS = statusFilters(PAYMENT_STATUSES);
/**
 * One shared array, so the fallback is the same reference at every render. It must not be changed
 * in place.
 */
const NO_SUMMARY: PaymentSummaryEntry[] = [];

/** The payment history, searched and narrowed by status, with its totals per currency and status. */
export function AdminPaymentsScreen() {
  const navigation = useNavigation();
  const t = useTexts(adminListsTexts);
  const [search, setSearch] = useState('');
  // Undefined means that no status is chosen, and it is passed on as the filter just so.
  const [status, setStatus] = useState<PaymentStatus | undefined>(undefined);
  // The search text changes with every key typed, hence the wait. The reviews list passes none,
  // because its chips are single taps.
  const list = useRecords(adminPaymentsResource, {
    search,
    filter: status,
    waitMs: SEARCH_WAIT_MS,
    failureAlertTitle: t('error'),
  });
  // Until the list has a value there are no totals; the empty fallback then has length 0 and
  // listTop becomes null, so no empty strip is drawn.
  const summary = list.value?.extra ?? NO_SUMMARY;

  return (
    <AdminListLayout
      title={t('payments')}
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: t('searchPayments') }}
      chips={{ options: STATUS_FILTERS, selected: status, onSelect: setStatus }}
      list={list}
      countNoun={t('paymentsNoun')}
      listTop={summary.length > 0 ? <SummaryStrip summary={summary} /> : null}
      renderItem={({ item }) => <PaymentCard payment={item} />}
    />
  );
}

/**
 * The totals, one card per currency and status: a strip that scrolls sideways on a phone; at a desk
 * they wrap onto as many lines as they need, so every figure is in view.
 */
function SummaryStrip({ summary }: { summary: readonly PaymentSummaryEntry[] }) {
  const t = useTexts(adminListsTexts);
  const cards = summary.map((entry, index) => (
    // The same currency and status may come twice, so the position tells them apart too.
    <View key={`${entry.currency}|${entry.status}|${index}`} style={styles.summaryCard} accessible>
      <Text variant="rowTitle" color="primaryDark">
        {summaryCardTitle(entry)}
      </Text>
      <Text {...cardText.small}>{summaryCardLine(entry)}</Text>
    </View>
  ));
  // The hook stands in the condition but is still called at every render, as no return comes
  // before it. Both forms share the cards built above.
  if (useIsDeskLayout()) return <View style={[styles.strip, styles.wrappedStrip]}>{cards}</View>;
  return (
    <ScrollView
      horizontal
      {...scrollRegionProps(t('totals'))}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {cards}
    </ScrollView>
  );
}

/**
 * While someone types in the search box the screen renders again, but a card whose payment is the
 * same object is skipped. That is also why the card must listen for the language itself: a render
 * of the screen alone would not reach it.
 */
const PaymentCard = memo(function PaymentCard({ payment }: { payment: PaymentRecord }) {
  // Its lines are drawn again in a newly chosen language.
  useLanguage();
  const amount = formatAmount(payment.currency, payment.amount);
  return (
    <AdminCard>
      <StackingRow gap={spacing.sm}>
        <StackingMain minWidth={STACKING_PART_MIN_WIDTH}>
          <Text variant="title" weight="heavy" color="text">
            {amount}
          </Text>
        </StackingMain>
        <Badge text={payment.status} tone={paymentStatusTone(payment.status)} />
      </StackingRow>
      <Text {...cardText.line}>{personLabel(payment.user)}</Text>
      <Text {...cardText.small}>{paymentMethodLine(payment.paymentMethod, payment.reference)}</Text>
      <Text {...cardText.small}>{paymentTime(payment)}</Text>
    </AdminCard>
  );
});

/**
 * The strip style serves both forms. Only the wrapped one sets a row direction, since a horizontal
 * ScrollView already lays its content out in a row.
 */
const styles = StyleSheet.create({
  strip: { gap: spacing.sm, paddingBottom: spacing.md },
  wrappedStrip: { flexDirection: 'row', flexWrap: 'wrap' },
  summaryCard: { minWidth: 140, backgroundColor: colors.primarySoft, borderRadius: radii.lg, padding: spacing.md },
});
