/*
 * Lists issued certificates and lets an administrator revoke one in two steps. A tap on a card
 * leads to `confirmRevoke`, which only asks; the destructive button then calls `revoke`, which
 * sends the request through the change runner. Both steps do nothing without a sign-in token.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/texts';
import { adminListsTexts } from '../texts/en/adminLists';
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
  const t = useTexts(adminListsTexts);
  const { token } = useAuth();
  const [search, setSearch] = useState('');
  const list = useRecords(adminCertificatesResource, { search, waitMs: SEARCH_WAIT_MS, failureAlertTitle: t('error') });
  const { run } = useChangeRunner();

  // Memoised because `confirmRevoke` depends on it and is in turn handed to the memoised cards: a
  // new function on each render would draw them all again.
  const revoke = useCallback(
    async (certificate: CertificateRecord) => {
      // Besides stopping a signed-out call, this narrows `token` to a value that the request below
      // can take.
      if (!token) return;
      // The request is passed as a function, so it starts when the runner calls it, not while the
      // arguments are built. The certificate's id names the change to the runner.
      await run(certificate.id, () => revokeAdminCertificate(token, certificate.id), {
        fallback: t('revokeFailed'),
        touches: CERTIFICATE_CHANGE_TOUCHES,
        // The card leaves the list; the person is told why.
        onDone: () => showAlert(t('revoked'), t('revokedText', { number: certificate.certificateNumber })),
      });
    },
    [token, run, t],
  );

  // Asks before anything is sent. The cancel button has no handler, so choosing it leaves the
  // certificate as it was.
  const confirmRevoke = useCallback(
    (certificate: CertificateRecord) => {
      if (!token) return;
      showAlert(t('revokeTitle'), certificate.certificateNumber, [
        { text: t('cancel'), style: 'cancel' },
        { text: t('revoke'), style: 'destructive', onPress: () => void revoke(certificate) },
      ]);
    },
    [token, revoke, t],
  );

  return (
    <AdminListLayout
      title={t('certificates')}
      onBack={() => navigation.goBack()}
      search={{ value: search, onChangeText: setSearch, placeholder: t('searchCertificates') }}
      list={list}
      emptyText={t('noCertificates')}
      renderItem={({ item }) => <CertificateCard certificate={item} onPress={confirmRevoke} />}
    />
  );
}

/**
 * Redrawn when its certificate or its handler changes, or when its own texts do.
 */
const CertificateCard = memo(function CertificateCard({
  certificate,
  onPress,
}: {
  certificate: CertificateRecord;
  /**
   * Takes the certificate as an argument, so one function serves all cards. A closure made per row
   * in `renderItem` would be new each time and defeat `memo`.
   */
  onPress: (certificate: CertificateRecord) => void;
}) {
  const t = useTexts(adminListsTexts);
  return (
    <AdminCard label={certificate.certificateNumber} onPress={() => onPress(certificate)}>
      <Text variant="rowTitle" color="primaryDark">
        {certificate.certificateNumber}
      </Text>
      <Text {...cardText.line}>{personLabel(certificate.user)}</Text>
      <Text {...cardText.line}>{issuedLine(certificate.issuedAt)}</Text>
      <Text {...cardText.small}>{t('tapToRevoke')}</Text>
    </AdminCard>
  );
});
