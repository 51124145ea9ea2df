/*
 * Holds the English wording used by shared interface parts, for example the tab bar's accessible
 * name and the dialogs' "OK", along with load, connection and sign-in failures and role names.
 * Most entries are plain or have simple slots; `savedMinutesAgo` picks a form by number, so 1
 * gives "1 minute ago" and 5 gives "5 minutes ago", with `#` standing for the number.
 */
import { defineTexts, textSection } from '../../core/texts';

// The kit's, the core's and the shell's texts: on every screen, the sign-in page included.
const texts = defineTexts({
  language: 'Language',
  loading: 'Loading',
  loadingPart: 'Loading this part of the app',
  partMissing: 'Couldn’t load this part of the app. Check your connection and try again.',
  codeMissing: 'The app’s code could not be downloaded. Check your connection and try again.',
  tryAgain: 'Try again',
  crashTitle: 'Something went wrong',
  crashText: 'The app hit a problem it could not recover from.',
  startAgain: 'Start again',
  logo: 'Orvela logo',
  back: '← Back',
  ok: 'OK',
  welcomeBack: 'Welcome back,',
  mainSections: 'Main sections',
  figure: '{label}: {value}',
  figureWithDetail: '{label}: {value}, {detail}',
  loadFailedTitle: 'Couldn’t load this page',
  reloadFailed: 'Couldn’t refresh: {message}',
  offlineCopy: 'Offline — showing what was saved {when}.',
  savedJustNow: 'just now',
  savedMinutesAgo: '{minutes, plural, one {# minute ago} other {# minutes ago}}',
  savedToday: 'today at {time}',
  savedYesterday: 'yesterday at {time}',
  savedOn: 'on {date} at {time}',
  linkRefused: 'This link cannot be opened.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  signInFailed: 'Unable to sign in',
  unexpectedSignInReply: 'The portal sent an unexpected reply. Please try again.',
  brokenReply: 'The server sent a reply the app cannot read. Check your connection and try again.',
  loadFailed: 'Something went wrong while loading.',
  dashboardLoadFailed: 'Unable to load your dashboard.',
  checkConnection: 'Check your internet connection and try again.',
  timedOut: 'Request timed out connecting to {address}. {advice}',
  unreachable: 'Cannot reach the server at {address}. {advice}',
  rolePENDING: 'New User',
  roleUSER: 'Caregiver',
  roleAGENCY: 'Agency',
  roleINSTRUCTOR: 'Educator',
  roleADMIN_ASSISTANT: 'Admin Assistant',
  roleADMIN: 'Administrator',
});

export type KitTexts = typeof texts;

/**
 * Wording can steer behaviour here: `AlertHost` compares a lone button's text with this section's
 * `ok` to decide whether the back action may answer the dialog, so such a button must take its
 * label from the same entry.
 */
export const kitTexts = textSection('kit', texts, () => import('../sw/kit'));
