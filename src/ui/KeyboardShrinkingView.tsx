// The view that shrinks a form when the phone's keyboard opens, so its submit button stays reachable.
export { KeyboardAvoidingView as KeyboardShrinkingView } from 'react-native';
