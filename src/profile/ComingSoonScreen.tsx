import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../ui/theme';
import { ProfileSubScreen } from './ProfileSubScreen';

/** Stands in for a screen of an area that has not been built yet, with the way back. */
export function ComingSoonScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <ProfileSubScreen title={title} onBack={() => navigation.goBack()}>
      <Text style={styles.text}>This part of the app is coming soon.</Text>
    </ProfileSubScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: colors.textMuted },
});
