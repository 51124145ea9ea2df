import { RefreshControl } from 'react-native';

import { colors } from './theme';

/**
 * The pull-to-refresh control of every list and page that reloads, in the brand colour. A function
 * rather than a component: a scroll view clones the element it is given, wrapping itself in it on
 * Android, so it must be the platform's control itself.
 */
export function pullToRefresh(isRefreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
