/*
 * Stands in for management sections that have no content of their own yet, so one component can
 * serve more than one route. It takes no props: the heading comes from the route it is opened
 * under, and Back pops the navigation stack.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyStateCard } from '../ui/EmptyStateCard';
import { TextLink } from '../ui/TextLink';
import { colors, spacing } from '../ui/theme';

/** A management screen that is not built yet: its name, a note, and the way back to the menu. */
export function ComingSoonScreen() {
  const navigation = useNavigation();
  // `name` is the route's registered name, not a parameter, so whatever the navigator calls this
  // route is shown to the user word for word as the heading.
  const { name } = useRoute();
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.content}>
        <View style={styles.backRow}>
          <TextLink label="← Back" onPress={() => navigation.goBack()} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
        <EmptyStateCard message="Coming soon" symbol="🛠️" style={styles.card} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  backRow: { flexDirection: 'row' },
  title: { fontSize: 26, fontWeight: '800', color: colors.text, marginTop: spacing.sm },
  card: { marginTop: spacing.lg },
});
