import type { ReactNode } from 'react';
import { Platform, Pressable, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

/** A control that is one of a set (radio, tab) or that is ticked on its own (checkbox). */
export type ChoiceRole = 'checkbox' | 'radio' | 'tab';

interface ChoicePressableProps {
  role: ChoiceRole;
  /** Ticked (checkbox, radio) or selected (tab). */
  isChosen: boolean;
  onPress: () => void;
  /** Leave out where the shown texts name the control. */
  label?: string;
  hint?: string;
  disabled?: boolean;
  /** The control's id in the browser, for a group that finds its choices by id. */
  nativeID?: string;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children: ReactNode;
}

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void; nativeEvent?: { repeat?: boolean } };

/** Space acts as well as Enter, as it does on a native checkbox or radio button; held, it acts once. */
export function spaceKeyHandler(onPress: () => void, isDisabled: boolean): (event: KeyEvent) => void {
  return (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Without this the page scrolls by a screen.
    event.preventDefault();
    if (isDisabled || event.repeat || event.nativeEvent?.repeat) return;
    onPress();
  };
}

/**
 * A pressable whose chosen state reaches assistive technology on every platform: `aria-checked` for
 * checkboxes and radios, `aria-selected` for tabs. In the browser Enter presses any
 * such control, but Space only buttons; this adds Space for the roles it leaves out.
 */
export function ChoicePressable({
  role,
  isChosen,
  onPress,
  label,
  hint,
  disabled = false,
  nativeID,
  style,
  children,
}: ChoicePressableProps) {
  const isChecked = role === 'checkbox' || role === 'radio';
  const stateProps = isChecked ? { 'aria-checked': isChosen } : { 'aria-selected': isChosen };
  // React Native's own types know no key events; only the web renderer delivers them.
  const keyProps: object = Platform.OS === 'web' ? { onKeyDown: spaceKeyHandler(onPress, disabled) } : {};
  return (
    <Pressable
      role={role}
      nativeID={nativeID}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-disabled={disabled}
      {...stateProps}
      {...keyProps}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
