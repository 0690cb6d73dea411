import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keepCaughtFailure } from '@/components/feedback/caughtFailures';
import { getTranslation } from '@/localization/i18n';
import { describeFailure } from '@/services/api';
import { COLORS } from '@/theme/colors';
import { getFontFamily } from '@/theme/fonts';

/** Somewhere to go back to: a route's navigator. */
export interface BackTarget {
  canGoBack: () => boolean;
  goBack: () => void;
}

export interface ErrorBoundaryProps {
  /** Names the failed part in the developer log: a route name, never data. */
  label: string;
  /** Offers "Go back" while it has somewhere to go; without it only the retry shows. */
  back?: BackTarget;
  /** A change of this value while failed draws the children again (a new route set). */
  resetKey?: unknown;
  /** Runs before a retry draws the children again, to renew what failed (a download). */
  onRetry?: () => void;
  /**
   * Retries without a press: called on each failure with the retry, it returns what stops
   * it. For a part with no screen of its own, whose failure draws nothing (`quiet`).
   */
  retryWhen?: (retry: () => void) => () => void;
  /** Draws nothing when failed instead of the failure screen. */
  quiet?: boolean;
  children: ReactNode;
}

interface ErrorBoundaryState {
  hasFailed: boolean;
}

/**
 * Keeps a failed drawing to its own part of the app: the part shows a short text with a
 * retry, and a way back where there is one, while the rest goes on working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasFailed: false };
  private stopRetries?: () => void;

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(failure: unknown): void {
    console.log(`${this.props.label} failed to draw:`, describeFailure(failure));
    keepCaughtFailure(failure);
    this.stopRetries?.();
    this.stopRetries = this.props.retryWhen?.(this.retry);
  }

  componentWillUnmount(): void {
    this.stopRetries?.();
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.hasFailed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private retry = () => {
    this.stopRetries?.();
    this.stopRetries = undefined;
    this.props.onRetry?.();
    this.setState({ hasFailed: false });
  };

  private goBack = () => this.props.back?.goBack();

  render() {
    if (!this.state.hasFailed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <FailureView
        onRetry={this.retry}
        onBack={this.props.back?.canGoBack() ? this.goBack : undefined}
      />
    );
  }
}

interface FailureViewProps {
  onRetry: () => void;
  onBack?: () => void;
}

// The font set of the direction rather than the provider's: this may draw outside it.
function FailureView({ onRetry, onBack }: FailureViewProps) {
  const fonts = getFontFamily();
  return (
    <View style={styles.container} testID="error-boundary">
      <Text accessibilityRole="header" style={[styles.title, { fontFamily: fonts.bold }]}>
        {getTranslation('error.title')}
      </Text>
      <Text style={[styles.message, { fontFamily: fonts.regular }]}>
        {getTranslation('error.message')}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, styles.retry, pressed && styles.pressed]}
        testID="error-boundary-retry"
      >
        <Text style={[styles.retryText, { fontFamily: fonts.bold }]}>
          {getTranslation('error.retry')}
        </Text>
      </Pressable>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.back, pressed && styles.pressed]}
          testID="error-boundary-back"
        >
          <Text style={[styles.backText, { fontFamily: fonts.bold }]}>
            {getTranslation('error.back')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 32,
    backgroundColor: COLORS.primary.white,
  },
  title: { fontSize: 20, textAlign: 'center', color: COLORS.secondary.veryDarkGray },
  message: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.text.dimGray,
    marginBottom: 12,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  retry: { backgroundColor: COLORS.primary.main },
  back: { borderWidth: 1, borderColor: COLORS.primary.main },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: 16, textAlign: 'center', color: COLORS.primary.white },
  backText: { fontSize: 16, textAlign: 'center', color: COLORS.primary.main },
});
