import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { roleDisplayName, type Role } from '../core/roles';
import { hiddenFromReaders } from '../ui/decorative';
import { showAlert } from '../ui/showAlert';
import { colors, spacing } from '../ui/theme';
import { fetchAdminUsers, updateAdminUserRole } from './adminApi';
import { AdminCard, Badge, cardText } from './AdminCard';
import { applyAdminChange } from './adminChange';
import { AdminListLayout } from './AdminListLayout';
import { ADMIN_ROLE_ORDER, avatarLetter, canChangeRole, enrolledLine, personLabel, ROLE_FILTERS, userCardName } from './adminListRules';
import { parseAdminUserPage, type AdminUserRecord } from './adminRecords';
import { ADMIN_PAGE_SIZE, SEARCH_WAIT_MS, useAdminListLoad } from './useAdminListLoad';

/** The accounts of the platform, searched and narrowed by role; tapping one gives it another role. */
export function AdminUsersScreen() {
  const navigation = useNavigation();
  const { user, token } = useAuth();
  const [search, setSearch] = useState('');
  const [role, setRole] = useState<Role | undefined>(undefined);
  const list = useAdminListLoad<AdminUserRecord, Role, undefined>({
    token,
    search,
    filter: role,
    waitMs: SEARCH_WAIT_MS,
    isPaged: true,
    fallbackText: 'Failed to load users',
    fetchPage: (signedInToken, query) =>
      fetchAdminUsers(signedInToken, { search: query.search, role: query.filter, page: query.page, limit: ADMIN_PAGE_SIZE }),
    parsePage: (data) => {
      const page = parseAdminUserPage(data);
      return { records: page.users, total: page.total, extra: undefined };
    },
    emptyExtra: undefined,
  });
  const { reload } = list;

  const changeRole = useCallback(
    async (account: AdminUserRecord, nextRole: Role) => {
      if (!token) return;
      if (await applyAdminChange(() => updateAdminUserRole(token, account.id, nextRole), 'Failed to update role')) void reload();
    },
    [token, reload],
  );

  const openRoleDialog = useCallback(
    (account: AdminUserRecord) => {
      if (!canChangeRole(account.id, user?.id, token)) {
        showAlert('Not allowed', 'You cannot change your own role.', [{ text: 'OK' }]);
        return;
      }
      showAlert('Change role', personLabel(account), [
        ...ADMIN_ROLE_ORDER.map((choice) => ({ text: roleDisplayName(choice), onPress: () => void changeRole(account, choice) })),
        { text: 'Cancel', style: 'cancel' as const },
      ]);
    },
    [user?.id, token, changeRole],
  );

  return (
    <AdminListLayout
      title="Users"
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: 'Search name, email, phone' }}
      chips={{ options: ROLE_FILTERS, selected: role, onSelect: setRole }}
      list={list}
      countNoun="users"
      renderItem={({ item }) => <UserCard account={item} onPress={openRoleDialog} />}
    />
  );
}

const UserCard = memo(function UserCard({ account, onPress }: { account: AdminUserRecord; onPress: (account: AdminUserRecord) => void }) {
  return (
    <AdminCard label={personLabel(account) || userCardName(account.name)} onPress={() => onPress(account)}>
      <View style={styles.row}>
        <View style={styles.avatar} {...hiddenFromReaders}>
          <Text style={styles.avatarLetter}>{avatarLetter(account)}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={cardText.title}>{userCardName(account.name)}</Text>
          <Text style={cardText.line} numberOfLines={1}>
            {account.email}
          </Text>
          {account.phoneNumber ? <Text style={cardText.line}>{account.phoneNumber}</Text> : null}
        </View>
        <View style={styles.right}>
          <Badge text={roleDisplayName(account.role)} />
          <Text style={cardText.small}>{enrolledLine(account._count.enrollments)}</Text>
        </View>
      </View>
    </AdminCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: colors.primary, fontSize: 17, fontWeight: '700' },
  middle: { flex: 1 },
  right: { alignItems: 'flex-end', gap: spacing.xs },
});
