import { defineTexts, textSection } from '../../core/texts';

// The sign-in page, the app's first screen: only its own texts travel with it.
const texts = defineTexts({
  titleLogin: 'Sign in',
  titleRegister: 'Create an account',
  titleOnboarding: 'Welcome',
  loginTitle: 'Welcome Back',
  loginSubtitle: 'Sign in to access your caregiver portal',
  email: 'Email',
  password: 'Password',
  signingIn: 'Signing in...',
  signIn: 'Sign In',
  newHere: 'New here?',
  createAccount: 'Create an account',
});

export type LoginTexts = typeof texts;

export const loginTexts = textSection('login', texts, () => import('../sw/login'));
