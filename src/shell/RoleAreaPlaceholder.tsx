/*
 * Greets the signed-in person, shows their role with its dashboard label, and offers a sign-out
 * button. It keeps no state of its own: name, role and sign-out come from the auth context that
 * the root navigator also reads, so once the user there is gone the whole area gives way to the
 * login.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { ROLE_DASHBOARD_LABELS, isRole, roleDisplayName } from '../core/roles';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme';

/** A signed-in area that has not been built yet: who is signed in, and the way out. */
export function RoleAreaPlaceholder() {
  const { user, signOut } = useAuth();
  // Undefined when there is no user. The label lookup below is therefore guarded twice, for a
  // missing role and for one `isRole` rejects, and both leave the line blank.
  const role = user?.role;
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.greeting} accessibilityRole="header">
          {`Welcome, ${user?.name || 'User'}`}
        </Text>
        <Text style={styles.role}>{roleDisplayName(role)}</Text>
        <Text style={styles.label}>{role && isRole(role) ? ROLE_DASHBOARD_LABELS[role] : ''}</Text>
        <PrimaryButton label="Sign Out" variant="outline" onPress={() => void signOut()} style={styles.button} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  greeting: { fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
  role: { fontSize: 16, fontWeight: '600', color: colors.primary, textAlign: 'center', marginTop: 8 },
  label: { fontSize: 15, color: colors.textMuted, textAlign: 'center', marginTop: 4 },
  button: { marginTop: 32 },
});
