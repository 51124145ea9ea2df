import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';

import { useAuth } from '../core/AuthProvider';
import { showAlert } from '../ui/showAlert';
import { Text } from '../ui/Text';
import { useChangeRunner } from '../ui/useChangeRunner';
import { SEARCH_WAIT_MS, useRecords } from '../ui/useRecords';
import { revokeAdminCertificate } from './adminApi';
import { AdminCard, cardText } from './AdminCards';
import { AdminListLayout } from './AdminListLayout';
import { issuedLine, personLabel } from './adminFormatting';
import type { CertificateRecord } from './adminRecords';
import { adminCertificatesResource, CERTIFICATE_CHANGE_TOUCHES } from './adminResources';

/** The issued certificates, searched by number or holder; tapping one offers to revoke it. */
export function AdminCertificatesScreen() {
  const navigation = useNavigation();
  const { token } = useAuth();
  const [search, setSearch] = useState('');
  const list = useRecords(adminCertificatesResource, { search, waitMs: SEARCH_WAIT_MS, failureAlertTitle: 'Error' });
  const { run } = useChangeRunner();

  const revoke = useCallback(
    async (certificate: CertificateRecord) => {
      if (!token) return;
      await run(certificate.id, () => revokeAdminCertificate(token, certificate.id), {
        fallback: 'Revoke failed',
        touches: CERTIFICATE_CHANGE_TOUCHES,
        // The card leaves the list; the person is told why.
        onDone: () =>
          showAlert('Certificate revoked', `Certificate ${certificate.certificateNumber} has been revoked.`),
      });
    },
    [token, run],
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
      <Text variant="rowTitle" color="primaryDark">
        {certificate.certificateNumber}
      </Text>
      <Text {...cardText.line}>{personLabel(certificate.user)}</Text>
      <Text {...cardText.line}>{issuedLine(certificate.issuedAt)}</Text>
      <Text {...cardText.small}>Tap to revoke</Text>
    </AdminCard>
  );
});
