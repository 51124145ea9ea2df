import { useEffect, useState, type ComponentType, type JSX } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logWarning } from '../core/logWarning';
import { kiswahiliReady, useTexts } from '../core/texts';
import { PrimaryButton } from '../ui/PrimaryButton';
import { ScreenSpinner } from '../ui/ScreenSpinner';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import { loadSharedCode } from './sharedCode';
import { kitTexts } from '../texts/en/kit';

type CodeState<Props> =
  | { status: 'waiting' }
  | { status: 'loading'; arrival: Promise<void> }
  | { status: 'loaded'; Screen: ComponentType<Props> }
  | { status: 'failed' };

/** A screen whose code is fetched the first time it is needed. */
export type LazyScreen<Props extends object> = ((props: Props) => JSX.Element) & {
  /** Fetches the code once (again after a failure); settles, never rejects, when the fetch has ended. */
  load: () => Promise<void>;
  /** Whether the code is there or its fetch failed: either way, drawing the screen shows no spinner. */
  hasSettled: () => boolean;
};

/**
 * A screen whose code is loaded the first time it is shown. On the web the export puts it in a
 * script of its own, so a path that never shows it (the sign-in, another role's area) never
 * downloads it. The code it shares with other lazy screens comes first. A script that did not
 * arrive (a weak link) is said in words with "Try again", which asks for it anew: the screens
 * around it, and the sign-in, stay as they are.
 */
export function lazyScreen<Props extends object>(importScreen: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let code: CodeState<Props> = { status: 'waiting' };

  const load = (): Promise<void> => {
    if (code.status === 'loading') return code.arrival;
    if (code.status === 'loaded') return Promise.resolve();
    // In Kiswahili the screen waits for its texts too, so it never shows in English first.
    const arrival = loadSharedCode()
      .then(importScreen)
      .then((Screen) => kiswahiliReady().then(() => Screen))
      .then(
        (Screen) => {
          code = { status: 'loaded', Screen };
        },
        (error: unknown) => {
          logWarning('Screen code load failed', error);
          code = { status: 'failed' };
        },
      );
    code = { status: 'loading', arrival };
    return arrival;
  };

  function LazyScreenView(props: Props) {
    const [, setArrivals] = useState(0);
    const [isRetrying, setIsRetrying] = useState(false);
    const status = code.status;

    useEffect(() => {
      if (status !== 'waiting' && status !== 'loading') return;
      let isShown = true;
      void load().then(() => {
        if (isShown) setArrivals((count) => count + 1);
      });
      return () => {
        isShown = false;
      };
    }, [status]);

    if (code.status === 'loaded') {
      const { Screen } = code;
      return <Screen {...(props as Props & JSX.IntrinsicAttributes)} />;
    }
    if (code.status === 'failed' || isRetrying) {
      const retry = () => {
        setIsRetrying(true);
        void load().then(() => setIsRetrying(false));
      };
      return <ScreenCodeMissing onRetry={retry} isRetrying={isRetrying} />;
    }
    return <ScreenSpinner label={kitTexts.text('loadingPart')} />;
  }

  return Object.assign(LazyScreenView, {
    load,
    hasSettled: () => code.status === 'loaded' || code.status === 'failed',
  });
}

function ScreenCodeMissing({ onRetry, isRetrying }: { onRetry: () => void; isRetrying: boolean }) {
  const t = useTexts(kitTexts);
  return (
    <SafeAreaView style={styles.screen}>
      <Text variant="reading" color="text" style={styles.text} accessibilityRole="alert">
        {t('partMissing')}
      </Text>
      <PrimaryButton label={t('tryAgain')} onPress={onRetry} isBusy={isRetrying} style={styles.button} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center' },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
