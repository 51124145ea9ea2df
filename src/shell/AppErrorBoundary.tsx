/*
 * Stands between the app and a blank page when something below it throws while rendering. A caught
 * error switches the state to failed, which replaces the children with a message and a button; the
 * button clears the failure and changes the key the children are mounted under.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWarning } from '../core/logWarning';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import { kitTexts } from '../texts/en/kit';

interface AppErrorBoundaryState {
  hasFailed: boolean;
  /** Bumped by "Start again", so the app below is mounted afresh rather than re-rendered. */
  generation: number;
}

/** Catches a crash anywhere below it: instead of a blank page, says so and offers a fresh start. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { hasFailed: false, generation: 0 };

  /**
   * Returns only the flag, which React merges into the state, so the generation survives the
   * crash.
   */
  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { hasFailed: true };
  }

  /**
   * Logging is a side effect, so it sits here in the commit phase and not in the method above,
   * which runs during rendering.
   */
  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logWarning('App crashed', error);
  }

  /**
   * An arrow field keeps "this" bound when the button calls it. After a first crash the generation
   * goes from 0 to 1.
   */
  private startAgain = () => {
    this.setState((current) => ({ hasFailed: false, generation: current.generation + 1 }));
  };

  render() {
    if (this.state.hasFailed) {
      return (
        <View style={styles.screen}>
          <Text variant="heading" color="text" style={styles.title} accessibilityRole="header">
            {kitTexts.text('crashTitle')}
          </Text>
          <Text variant="body" color="textMuted" style={styles.text}>
            {kitTexts.text('crashText')}
          </Text>
          <PrimaryButton label={kitTexts.text('startAgain')} onPress={this.startAgain} style={styles.button} />
        </View>
      );
    }
    // A changed key makes React discard the old subtree with its state.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: spacing.sm },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
