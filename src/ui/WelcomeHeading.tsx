import { View } from 'react-native';

import { headingProps } from './heading';
import { Text, type TextLook } from './Text';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

/**
 * A home screen's title: "Welcome back," over the person's name, one heading read whole ("Welcome
 * back, Grace Wambui"), so a reader moving by headings hears whose home it is.
 */
export function WelcomeHeading({
  name,
  welcomeLook,
  nameLook,
}: {
  name: string;
  welcomeLook: TextLook;
  nameLook: TextLook;
}) {
  return (
    <View {...headingProps(1)} accessible>
      <Text {...welcomeLook}>{useTexts(kitTexts)('welcomeBack')}</Text>
      <Text {...nameLook}>{name}</Text>
    </View>
  );
}
