import { fireEvent, screen } from '@testing-library/react-native';

/** Presses a button of the open dialog, which is drawn above (and after) the screen's own buttons. */
export function pressDialogButton(label: string) {
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
}
