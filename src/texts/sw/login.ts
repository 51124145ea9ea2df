/*
 * Swahili wording for the sign-in page, checked against the English section's type; the type-only
 * import is erased, so it loads no English text at run time.
 */
import { defineTexts, type TranslationOf } from '../../core/texts';
import type { LoginTexts } from '../en/login';

export default defineTexts<TranslationOf<LoginTexts>>({
  titleLogin: 'Ingia',
  titleRegister: 'Fungua akaunti',
  titleOnboarding: 'Karibu',
  loginTitle: 'Karibu Tena',
  loginSubtitle: 'Ingia ili kufikia lango lako la wahudumu',
  email: 'Barua pepe',
  password: 'Nenosiri',
  signingIn: 'Inaingia...',
  signIn: 'Ingia',
  newHere: 'Mgeni hapa?',
  createAccount: 'Fungua akaunti',
});
