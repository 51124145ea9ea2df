// The browser's keyboard never covers the page, and the keyboard-avoiding view only measures itself
// there (a layout observer on every form screen for nothing): a plain view does, and the sign-in
// page's script leaves the avoiding view's code out.
export { View as KeyboardShrinkingView } from 'react-native';
