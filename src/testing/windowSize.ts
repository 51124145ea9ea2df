import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/** A laptop's window, in the desk layout. */
export const DESK_WINDOW: WindowSize = { width: 1366, height: 768 };
/** A phone's window. */
export const PHONE_WINDOW: WindowSize = { width: 390, height: 844 };

/** Resizes the window the screens are drawn in; drawn screens follow it as they would a turned tablet. */
export function setWindowSize({ width, height }: WindowSize): void {
  const metrics = { width, height, scale: 2, fontScale: 2 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

/** Every test of the enclosing block draws in a window of this size; the test set-up's window comes back after. */
export function drawnInWindow(size: WindowSize): void {
  let before: WindowSize | undefined;
  beforeEach(() => {
    const { width, height } = Dimensions.get('window');
    before = { width, height };
    setWindowSize(size);
  });
  afterEach(() => {
    if (before) setWindowSize(before);
  });
}
