import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RecordId } from '../core/replyFields';
import { FilterChip } from '../ui/FilterChip';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextLink } from '../ui/TextLink';
import { colors, MIN_TOUCH_SIZE, spacing } from '../ui/theme';
import type { RecordPage } from '../ui/recordPages';
import type { PortalLoad } from '../ui/usePortalLoad';

/** What an administration list shows: its pages of records, as the one load hook keeps them. */
export type AdminListLoad<T, E, F = never> = PortalLoad<RecordPage<T, E>, F>;

export interface FilterOption<F> {
  value: F;
  label: string;
}

export interface AdminListSearch {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

export interface AdminListChips<F> {
  /** The values after "All", which stands for no filter. */
  options: readonly FilterOption<F>[];
  selected: F | undefined;
  onSelect: (value: F | undefined) => void;
  /** A fixed row instead of one that scrolls sideways. */
  isFixed?: boolean;
}

export interface AdminListLayoutProps<T extends { id: RecordId }, F, E> {
  title: string;
  onBack: () => void;
  /** A link at the right of the header bar, e.g. "+ Add". */
  headerAction?: { label: string; onPress: () => void };
  search?: AdminListSearch;
  chips?: AdminListChips<F>;
  list: AdminListLoad<T, E, F>;
  renderItem: ListRenderItem<T>;
  /** "{total} users": the count line's noun; no count line without one. */
  countNoun?: string;
  /** What comes above the count line: a summary strip, figures, a form. */
  listTop?: ReactElement | null;
  /** What an empty list says; an empty list shows nothing without it. */
  emptyText?: string;
  /** Anything besides the records that the rows draw from. */
  extraData?: unknown;
}

/**
 * The frame of the administration lists: a header bar with "← Back" and the title, the search
 * field and filter chips, a small spinner in place of the list while a search or filter is
 * loading, then the list itself with pull-to-refresh, the count line and one card per record. A
 * paged list asks for its next page when scrolled to the end.
 */
export function AdminListLayout<T extends { id: RecordId }, F, E>({
  title,
  onBack,
  headerAction,
  search,
  chips,
  list,
  renderItem,
  countNoun,
  listTop,
  emptyText,
  extraData,
}: AdminListLayoutProps<T, F, E>) {
  let body: ReactElement;
  if (list.isLoading) {
    body = <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading" style={styles.spinner} />;
  } else if (list.firstLoadFailure !== undefined) {
    body = (
      <LoadFailureCard
        title={`Couldn’t load ${title.toLowerCase()}`}
        message={list.firstLoadFailure}
        onRetry={list.retry}
        style={styles.failureCard}
      />
    );
  } else {
    body = (
      <FlatList
        data={list.value?.records ?? NO_RECORDS}
        keyExtractor={recordKey}
        renderItem={renderItem}
        extraData={extraData}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={list.isRefreshing} onRefresh={list.refresh} />}
        onEndReached={list.nextPageFailure === undefined ? list.loadNextPage : undefined}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <View>
            {list.reloadFailure !== undefined ? <ReloadFailureNotice message={list.reloadFailure} /> : null}
            {listTop}
            {countNoun ? <Text style={styles.countLine}>{`${list.value?.total ?? 0} ${countNoun}`}</Text> : null}
          </View>
        }
        ListEmptyComponent={emptyText ? <Text style={styles.emptyText}>{emptyText}</Text> : null}
        ListFooterComponent={<NextPageFooter list={list} />}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <TextLink label="← Back" onPress={onBack} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {headerAction ? <TextLink label={headerAction.label} onPress={headerAction.onPress} /> : null}
      </View>
      {search || chips ? (
        <View style={styles.filters}>
          {search ? (
            <TextInput
              accessibilityLabel={search.placeholder}
              placeholder={search.placeholder}
              placeholderTextColor={colors.textSubtle}
              value={search.value}
              onChangeText={search.onChangeText}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              style={styles.search}
            />
          ) : null}
          {chips ? <ChipRow chips={chips} /> : null}
        </View>
      ) : null}
      {body}
    </SafeAreaView>
  );
}

const NO_RECORDS: never[] = [];

function recordKey(record: { id: RecordId }): string {
  return String(record.id);
}

function ChipRow<F>({ chips }: { chips: AdminListChips<F> }) {
  const all = <FilterChip label="All" isSelected={chips.selected === undefined} onPress={() => chips.onSelect(undefined)} />;
  const rest = chips.options.map((option) => (
    <FilterChip
      key={String(option.value)}
      label={option.label}
      isSelected={chips.selected === option.value}
      onPress={() => chips.onSelect(option.value)}
    />
  ));
  if (chips.isFixed) {
    return (
      <View role="tablist" aria-label="Filters" style={[styles.chipRow, styles.fixedChipRow]}>
        {all}
        {rest}
      </View>
    );
  }
  return (
    <ScrollView horizontal role="tablist" accessibilityLabel="Filters" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {all}
      {rest}
    </ScrollView>
  );
}

function NextPageFooter<T, E, F>({ list }: { list: AdminListLoad<T, E, F> }) {
  if (list.isLoadingNextPage) {
    return <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading more" style={styles.footer} />;
  }
  if (list.nextPageFailure !== undefined) {
    return (
      <View style={styles.footer}>
        <Text style={styles.reloadFailure}>{`Couldn’t load more: ${list.nextPageFailure}`}</Text>
        <PrimaryButton label="Load more" variant="outline" onPress={list.loadNextPage} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text },
  filters: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  search: {
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: 999,
    backgroundColor: colors.borderLight,
    paddingHorizontal: spacing.lg,
    fontSize: 16,
    color: colors.text,
  },
  chipRow: { paddingVertical: spacing.md, gap: spacing.sm },
  fixedChipRow: { flexDirection: 'row' },
  spinner: { marginTop: spacing.xl },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  countLine: { fontSize: 13, color: colors.textSubtle, marginBottom: spacing.sm },
  emptyText: { textAlign: 'center', fontSize: 15, color: colors.textSubtle, marginTop: spacing.xl },
  reloadFailure: { fontSize: 13, color: colors.error, marginBottom: spacing.sm },
  footer: { paddingVertical: spacing.md },
  failureCard: { margin: spacing.lg },
});
