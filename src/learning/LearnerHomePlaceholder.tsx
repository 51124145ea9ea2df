/*
 * Greets the signed-in user by name and role and offers one button that switches to the Courses
 * tab. The user comes from `useAuth` on each render, and the component keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { roleDisplayName } from '../core/roles';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors, spacing } from '../ui/theme';
import type { UserTabParamList } from './UserTabs';

/** The Home tab until the learner dashboard lands: who is signed in, and the way to the catalogue. */
export function LearnerHomePlaceholder() {
  // `user` may be missing, hence the optional chaining below. Because the greeting uses `||`, an
  // empty name also falls back to "Welcome, User".
  const { user } = useAuth();
  // The type argument ties `navigate('Courses')` to the tab names in `UserTabParamList`, so
  // renaming that tab breaks compilation here.
  const navigation = useNavigation<BottomTabNavigationProp<UserTabParamList>>();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.greeting} accessibilityRole="header">
          {`Welcome, ${user?.name || 'User'}`}
        </Text>
        <Text style={styles.role}>{roleDisplayName(user?.role)}</Text>
        <PrimaryButton label="Browse Courses" onPress={() => navigation.navigate('Courses')} style={styles.button} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height so it can be centred, while taller
 * content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  greeting: { fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
  role: { fontSize: 16, fontWeight: '600', color: colors.primary, textAlign: 'center', marginTop: spacing.sm },
  button: { marginTop: spacing.xxl },
});
