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

type ContactScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Contact'>;

const FAQ = [
  {
    question: 'How do I enroll in a course?',
    answer: 'Browse Courses, tap Enroll on a free course, or complete checkout on the web portal for paid courses.',
  },
  {
    question: 'How do agencies sponsor caregivers?',
    answer: 'Search for a caregiver, tap Recruit, then Sponsor and pick a course.',
  },
] as const;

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

  const sendEmail = () => {
    // Without a mail app the phone refuses; the page stays as it is and says nothing.
    openLink(`mailto:${supportEmail}`).catch((error: unknown) => logWarning('Support mail link failed', error));
  };

  return (
    <ProfileSubScreen title="Help & Support" onBack={() => navigation.goBack()}>
      <Card title="Contact Orvela">
        <Text variant="bodyLines" color="textMuted">{`Email: ${supportEmail}`}</Text>
        <Text variant="bodyLines" color="textMuted">{`Website: ${webAddressForDisplay(webUrl)}`}</Text>
        <TextLink label="Send us an email →" onPress={sendEmail} />
      </Card>
      <Card title="M-Pesa Paybill">
        <Text variant="bodyLines" color="textMuted">{`Paybill: ${paybill}`}</Text>
        <Text variant="bodyLines" color="textMuted">
          Account: Your ID number
        </Text>
      </Card>
      <Card title="FAQ">
        {FAQ.map(({ question, answer }) => (
          <View key={question} style={styles.faq}>
            <Text variant="body" weight="bold" color="text">
              {question}
            </Text>
            <Text variant="bodyLines" color="textMuted">
              {answer}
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
