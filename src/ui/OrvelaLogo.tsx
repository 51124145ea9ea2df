/*
 * Draws the bundled logo, scaled to fit whole inside its box and named for screen readers from the
 * kit texts.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

interface OrvelaLogoProps {
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * A width or height in `style` wins over these, being merged last.
 */
export function OrvelaLogo({ width = 200, height = 67, style }: OrvelaLogoProps) {
  return (
    <Image
      source={require('../../assets/logo.png')}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={useTexts(kitTexts)('logo')}
      style={[{ width, height }, style]}
    />
  );
}
