import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from './heading';

/**
 * A home screen's title: "Welcome back," over the person's name, one heading read whole ("Welcome
 * back, Grace Wambui"), so a reader moving by headings hears whose home it is.
 */
export function WelcomeHeading({
  name,
  welcomeStyle,
  nameStyle,
}: {
  name: string;
  welcomeStyle: StyleProp<TextStyle>;
  nameStyle: StyleProp<TextStyle>;
}) {
  return (
    <View {...headingProps(1)} accessible>
      <Text style={welcomeStyle}>Welcome back,</Text>
      <Text style={nameStyle}>{name}</Text>
    </View>
  );
}
