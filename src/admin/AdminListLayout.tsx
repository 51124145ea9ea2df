import type { ReactElement, Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RecordId } from '../core/replyFields';
import { useTexts } from '../core/texts';
import { adminTexts } from '../texts/en/admin';
import { ChipRow, type ChipOption } from '../ui/ChipRow';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RecordGrid } from '../ui/RecordGrid';
import { SideBySide } from '../ui/deskGrids';
import { ScreenHeader } from '../ui/ScreenHeader';
import { scrollRegionProps } from '../ui/scrollRegion';
import { SearchField } from '../ui/SearchField';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import type { RecordPage } from '../ui/recordPages';
import type { RecordsLoad } from '../ui/useRecords';
import { pullToRefresh } from '../ui/pullToRefresh';

/** What an administration list shows: its pages of records, as the record store holds them. */
export type AdminListLoad<T, E, F = never> = RecordsLoad<RecordPage<T, E>, F>;

export type FilterOption<F> = ChipOption<F>;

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
  /** For a screen that scrolls its list to what a tap opened (see `useScrollToItem`). */
  listRef?: Ref<FlatList<T>>;
  onScrollToIndexFailed?: (info: { index: number; averageItemLength: number }) => void;
}

/**
 * The frame of the administration lists: a header bar with "← Back" and the title, the search
 * field and filter chips, a small spinner in place of the list while a search or filter is
 * loading, then the list itself with pull-to-refresh, the count line and one card per record (in a
 * grid of them at a desk). A paged list asks for its next page when scrolled to the end.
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
  listRef,
  onScrollToIndexFailed,
}: AdminListLayoutProps<T, F, E>) {
  const t = useTexts(adminTexts);
  let body: ReactElement;
  if (list.isLoading) {
    body = (
      <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={t('loading')} style={styles.spinner} />
    );
  } else if (list.firstLoadFailure !== undefined) {
    body = (
      <LoadFailureCard
        title={t('listFailed', { what: title.toLowerCase() })}
        message={list.firstLoadFailure}
        onRetry={list.retry}
        style={styles.failureCard}
      />
    );
  } else {
    body = (
      <RecordGrid
        ref={listRef}
        onScrollToIndexFailed={onScrollToIndexFailed}
        {...scrollRegionProps(title)}
        data={list.value?.records ?? NO_RECORDS}
        keyExtractor={recordKey}
        renderItem={renderItem}
        extraData={extraData}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(list.isRefreshing, list.refresh)}
        onEndReached={list.nextPageFailure === undefined ? list.loadNextPage : undefined}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <View>
            {list.reloadFailure !== undefined ? <ReloadFailureNotice message={list.reloadFailure} /> : null}
            {listTop}
            {countNoun ? (
              <Text variant="caption" color="textSubtle" style={styles.countLine} accessibilityLiveRegion="polite">
                {t('countLine', { total: list.value?.total ?? 0, noun: countNoun })}
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={emptyText ? <EmptyStateCard message={emptyText} /> : null}
        ListFooterComponent={<NextPageFooter list={list} />}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} onBack={onBack} action={headerAction} />
      {search || chips ? (
        <View style={styles.filters}>
          {/* At a desk the field and the chips share a line, leaving the window's height to the records. */}
          <SideBySide shares={FILTER_SHARES} style={styles.filtersInRow}>
            {search ? (
              <SearchField placeholder={search.placeholder} value={search.value} onChangeText={search.onChangeText} />
            ) : null}
            {chips ? (
              <ChipRow
                label={t('filters')}
                allLabel={t('all')}
                options={chips.options}
                selected={chips.selected}
                onSelect={chips.onSelect}
                isFixed={chips.isFixed}
              />
            ) : null}
          </SideBySide>
        </View>
      ) : null}
      {body}
    </SafeAreaView>
  );
}

const NO_RECORDS: never[] = [];
const FILTER_SHARES = [2, 3];

function recordKey(record: { id: RecordId }): string {
  return String(record.id);
}

function NextPageFooter<T, E, F>({ list }: { list: AdminListLoad<T, E, F> }) {
  const t = useTexts(adminTexts);
  if (list.isLoadingNextPage) {
    return (
      <ActivityIndicator
        size="small"
        color={colors.primary}
        accessibilityLabel={t('loadingMore')}
        style={styles.footer}
      />
    );
  }
  if (list.nextPageFailure !== undefined) {
    return (
      <View style={styles.footer}>
        <Text variant="caption" color="danger" style={styles.reloadFailure}>
          {t('moreFailed', { message: list.nextPageFailure })}
        </Text>
        <PrimaryButton label={t('loadMore')} variant="outline" onPress={list.loadNextPage} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  filters: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  filtersInRow: { alignItems: 'center', marginTop: -spacing.md },
  spinner: { marginTop: spacing.xl },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  countLine: { marginBottom: spacing.sm },
  reloadFailure: { marginBottom: spacing.sm },
  footer: { paddingVertical: spacing.md },
  failureCard: { margin: spacing.lg },
});
