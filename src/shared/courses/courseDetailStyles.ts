import { StyleSheet } from 'react-native';

import { spacing, surfaceCard } from '../../ui/theme';

/** The card every part of a course's page is drawn on. */
export const detailStyles = StyleSheet.create({
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
});
