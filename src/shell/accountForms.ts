// The forms after the login (registration, onboarding) as one module: one script, fetched when the
// first of them opens.
export { OnboardingScreen } from '../account/OnboardingScreen';
export { RegisterScreen } from '../account/RegisterScreen';
