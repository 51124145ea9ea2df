import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { showAlert } from '../ui/showAlert';
import { colors } from '../ui/theme';
import { fetchAdminCertificates, revokeAdminCertificate } from './adminApi';
import { AdminCard, cardText } from './AdminCard';
import { applyAdminChange } from './adminChange';
import { AdminListLayout } from './AdminListLayout';
import { issuedLine, personLabel } from './adminListRules';
import { parseCertificateList, type CertificateRecord } from './adminRecords';
import { SEARCH_WAIT_MS, useAdminListLoad } from './useAdminListLoad';

/** The issued certificates, searched by number or holder; tapping one offers to revoke it. */
export function AdminCertificatesScreen() {
  const navigation = useNavigation();
  const { token } = useAuth();
  const [search, setSearch] = useState('');
  const list = useAdminListLoad<CertificateRecord, never, undefined>({
    token,
    search,
    waitMs: SEARCH_WAIT_MS,
    isPaged: false,
    fallbackText: 'Failed to load certificates',
    fetchPage: (signedInToken, query) => fetchAdminCertificates(signedInToken, query.search),
    parsePage: (data) => {
      const records = parseCertificateList(data);
      return { records, total: records.length, extra: undefined };
    },
    emptyExtra: undefined,
  });
  const { reload } = list;

  const revoke = useCallback(
    async (certificate: CertificateRecord) => {
      if (!token) return;
      if (await applyAdminChange(() => revokeAdminCertificate(token, certificate.id), 'Revoke failed')) void reload();
    },
    [token, reload],
  );

  const confirmRevoke = useCallback(
    (certificate: CertificateRecord) => {
      if (!token) return;
      showAlert('Revoke certificate?', certificate.certificateNumber, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Revoke', style: 'destructive', onPress: () => void revoke(certificate) },
      ]);
    },
    [token, revoke],
  );

  return (
    <AdminListLayout
      title="Certificates"
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: 'Search certificate #, name, email' }}
      list={list}
      emptyText="No certificates found"
      renderItem={({ item }) => <CertificateCard certificate={item} onPress={confirmRevoke} />}
    />
  );
}

const CertificateCard = memo(function CertificateCard({
  certificate,
  onPress,
}: {
  certificate: CertificateRecord;
  onPress: (certificate: CertificateRecord) => void;
}) {
  return (
    <AdminCard label={certificate.certificateNumber} onPress={() => onPress(certificate)}>
      <Text style={styles.number}>{certificate.certificateNumber}</Text>
      <Text style={cardText.line}>{personLabel(certificate.user)}</Text>
      <Text style={cardText.line}>{issuedLine(certificate.issuedAt)}</Text>
      <Text style={cardText.small}>Tap to revoke</Text>
    </AdminCard>
  );
});

const styles = StyleSheet.create({
  number: { fontSize: 16, fontWeight: '700', color: colors.primaryDark },
});
