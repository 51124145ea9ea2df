/*
 * Shows how to reach support: an e-mail address, a web address and a paybill number taken from the
 * build settings, and below them a short list of questions with answers. The screen itself makes
 * no request and holds no state. Its words come from a text table through useTexts, with the build
 * values passed in by name. Apart from Back, the one action hands a mail link to the phone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BUILD_SETTINGS } from '../../core/config';
import { logWarning } from '../../core/logWarning';
import { openLink } from '../../ui/openLink';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { spacing, surfaceCard } from '../../ui/theme';
import { ProfileSubScreen } from './ProfileSubScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { webAddressForDisplay } from './profileRules';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

type ContactScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Contact'>;

/**
 * These are text keys, looked up while rendering, so the answers follow the chosen language. 'as
 * const' keeps them literal types instead of plain strings, which lets a typed t accept them. The
 * question key is also the React key, so a repeated question would clash.
 */
const FAQ = [
  { question: 'faqEnrollQuestion', answer: 'faqEnrollAnswer' },
  { question: 'faqSponsorQuestion', answer: 'faqSponsorAnswer' },
] as const;

/**
 * The title has the header role, so a screen reader can move from card to card by heading.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text variant="title" color="text" style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function ContactScreen({ navigation }: ContactScreenProps) {
  const { supportEmail, webUrl, paybill } = BUILD_SETTINGS;
  const t = useTexts(sharedTexts);

  // The press handler does not wait for the promise from openLink, so the catch is what keeps a
  // refusal from ending as an unhandled rejection.
  const sendEmail = () => {
    // Without a mail app the phone refuses; the page stays as it is and says nothing.
    openLink(`mailto:${supportEmail}`).catch((error: unknown) => logWarning('Support mail link failed', error));
  };

  return (
    <ProfileSubScreen title={t('menuContact')} onBack={() => navigation.goBack()}>
      <Card title={t('contactOrvela')}>
        <Text variant="bodyLines" color="textMuted">
          {t('contactEmail', { address: supportEmail })}
        </Text>
        <Text variant="bodyLines" color="textMuted">
          {t('contactWebsite', { address: webAddressForDisplay(webUrl) })}
        </Text>
        <TextLink label={t('sendEmail')} onPress={sendEmail} />
      </Card>
      <Card title={t('paybillTitle')}>
        <Text variant="bodyLines" color="textMuted">
          {t('paybill', { number: paybill })}
        </Text>
        <Text variant="bodyLines" color="textMuted">
          {t('paybillAccount')}
        </Text>
      </Card>
      <Card title={t('faq')}>
        {FAQ.map(({ question, answer }) => (
          <View key={question} style={styles.faq}>
            <Text variant="body" weight="bold" color="text">
              {t(question)}
            </Text>
            <Text variant="bodyLines" color="textMuted">
              {t(answer)}
            </Text>
          </View>
        ))}
      </Card>
    </ProfileSubScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaceCard,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  cardTitle: { marginBottom: spacing.xs },
  faq: { marginTop: spacing.sm, gap: 2 },
});
