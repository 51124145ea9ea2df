/*
 * Lists the accounts for an administrator and changes their roles. The search text and the chosen
 * role are kept here and passed to useRecords, whose `list` the layout draws as cards. A press on
 * a card runs openRoleDialog, a choice there runs chooseRole, and that leads to changeRole, either
 * directly or after a confirmation. Only changeRole sends anything, by way of the change runner.
 * An account that canChangeRole turns down ends at a notice instead.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { useLanguage, useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
import { roleDisplayName, type Role } from '../core/roles';
import { hiddenFromReaders } from '../ui/decorative';
import { showAlert } from '../ui/showAlert';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { Text } from '../ui/Text';
import { colors, radii, spacing } from '../ui/theme';
import { useChangeRunner } from '../ui/useChangeRunner';
import { SEARCH_WAIT_MS, useRecords } from '../ui/useRecords';
import { updateAdminUserRole } from './adminApi';
import { AdminCard, Badge, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { ADMIN_ROLE_ORDER, ROLE_FILTERS } from './adminFilters';
import { avatarLetter, enrolledLine, personLabel, userCardName } from './adminFormatting';
import { canChangeRole } from './adminDialogTexts';
import type { AdminUserRecord } from './adminRecords';
import { adminUsersResource, ROLE_CHANGE_TOUCHES } from './adminResources';

/** The accounts of the platform, searched and narrowed by role; tapping one gives it another role. */
export function AdminUsersScreen() {
  const navigation = useNavigation();
  const t = useTexts(adminListsTexts);
  const { user, token } = useAuth();
  const [search, setSearch] = useState('');
  // Undefined stands for no role filter, and the request then has no `role` parameter.
  const [role, setRole] = useState<Role | undefined>(undefined);
  const list = useRecords(adminUsersResource, {
    search,
    filter: role,
    waitMs: SEARCH_WAIT_MS,
    failureAlertTitle: t('error'),
  });
  const { run } = useChangeRunner();

  const changeRole = useCallback(
    async (account: AdminUserRecord, nextRole: Role) => {
      // Without a token nothing is sent and no message is shown.
      if (!token) return;
      await run(account.id, () => updateAdminUserRole(token, account.id, nextRole), {
        fallback: t('roleFailed'),
        touches: ROLE_CHANGE_TOUCHES,
        onDone: () =>
          showAlert(
            t('roleChanged'),
            t('roleChangedText', { name: personLabel(account), role: roleDisplayName(nextRole) }),
          ),
      });
    },
    [token, run, t],
  );

  // Giving an account every power over every other account is asked about first.
  const chooseRole = useCallback(
    (account: AdminUserRecord, nextRole: Role) => {
      // Only a step up to ADMIN is questioned: USER to AGENCY goes straight through, and so does
      // ADMIN to ADMIN, which gives no new power.
      if (nextRole !== 'ADMIN' || account.role === 'ADMIN') {
        void changeRole(account, nextRole);
        return;
      }
      // "Cancel" has no onPress, so the second button is the only way on to the request.
      showAlert(t('makeAdminTitle'), t('makeAdminText', { name: personLabel(account) }), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('makeAdmin'), onPress: () => void changeRole(account, nextRole) },
      ]);
    },
    [changeRole, t],
  );

  const openRoleDialog = useCallback(
    (account: AdminUserRecord) => {
      // Checked on the press and not while drawing, so the own card looks like the others and
      // answers with the reason.
      if (!canChangeRole(account.id, user?.id, token)) {
        showAlert(t('notAllowed'), t('notOwnRole'), [{ text: t('ok') }]);
        return;
      }
      // The current role is not taken out of the choices, so it can be picked and sent again.
      showAlert(t('changeRole'), personLabel(account), [
        ...ADMIN_ROLE_ORDER.map((choice) => ({
          text: roleDisplayName(choice),
          onPress: () => chooseRole(account, choice),
        })),
        { text: t('cancel'), style: 'cancel' as const },
      ]);
    },
    [user?.id, token, chooseRole, t],
  );

  return (
    <AdminListLayout
      title={t('users')}
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: t('searchUsers') }}
      chips={{ options: ROLE_FILTERS, selected: role, onSelect: setRole }}
      list={list}
      countNoun={t('usersNoun')}
      renderItem={({ item }) => <UserCard account={item} onPress={openRoleDialog} />}
    />
  );
}

/**
 * Memoised, so a card is drawn again only when its account or `onPress` changes; this is why
 * openRoleDialog is wrapped in useCallback. A language change alters neither prop, so the card has
 * to listen for it itself.
 */
const UserCard = memo(function UserCard({
  account,
  onPress,
}: {
  /**
   * `_count` is read below without a check, so a record must have it by the time it gets here,
   * even if the portal's reply had none.
   */
  account: AdminUserRecord;
  onPress: (account: AdminUserRecord) => void;
}) {
  // Its lines are drawn again in a newly chosen language.
  useLanguage();
  // For a nameless account personLabel gives the e-mail, so the card can show "Unnamed" and still
  // be announced by its address. The name text is used as the label only when personLabel is
  // empty.
  return (
    <AdminCard label={personLabel(account) || userCardName(account.name)} onPress={() => onPress(account)}>
      <StackingRow>
        <View style={styles.avatar} {...hiddenFromReaders}>
          <Text variant="rowTitle" color="primary">
            {avatarLetter(account)}
          </Text>
        </View>
        <StackingMain>
          <Text {...cardText.title}>{userCardName(account.name)}</Text>
          <Text {...cardText.line}>{account.email}</Text>
          {account.phoneNumber ? <Text {...cardText.line}>{account.phoneNumber}</Text> : null}
        </StackingMain>
        <View style={styles.right}>
          <Badge text={roleDisplayName(account.role)} />
          <Text {...cardText.small}>{enrolledLine(account._count.enrollments)}</Text>
        </View>
      </StackingRow>
    </AdminCard>
  );
});

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { alignItems: 'flex-end', gap: spacing.xs },
});
