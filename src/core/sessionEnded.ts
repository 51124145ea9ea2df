import { kitTexts } from '../texts/en/kit';

/** What the login says after the portal stopped accepting the signed-in token, in the chosen language. */
export const sessionEndedMessage = (): string => kitTexts.text('sessionEnded');
/** The same in English. */
export const SESSION_ENDED_MESSAGE = kitTexts.englishText('sessionEnded');

type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/**
 * Told by the request layer whenever a call made with a token is answered 401; the sign-in state
 * listens and signs out. Decoupled this way so the request layer knows nothing of React.
 */
export function reportSessionEnded(token: string): void {
  for (const listener of [...listeners]) listener(token);
}

/** Subscribes to ended sessions; returns the unsubscribe function. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
