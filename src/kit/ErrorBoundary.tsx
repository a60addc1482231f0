import { useTranslation } from 'react-i18next';
import { Component, createContext, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../res/Colours';
import { logger } from '../utils/log';
import { Button } from './Button';
import { reloadApp } from './reloadApp';

export type ErrorBoundaryProps = {
  /** What the boundary holds, for the log ("app", "console", …). */
  name: string;
  children: ReactNode;
};

type ErrorBoundaryState = { error: Error | null; generation: number };

/** How many times the nearest boundary has mounted its tree afresh (see lazyWithRetry). */
export const BoundaryGeneration = createContext(0);

/** A code chunk that could not be downloaded, as the web build's loader reports it. */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message);
}

function ErrorNotice({ error, onReload }: { error: Error; onReload: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="error-boundary">
      <Text style={styles.title}>{t('kit.error.title')}</Text>
      <Text style={styles.text}>
        {isChunkLoadError(error) ? t('kit.error.chunk') : t('kit.error.render')}
      </Text>
      <Button text={t('common.reload')} onPress={onReload} style={styles.button} />
    </View>
  );
}

/**
 * Shows a short explanation and "Reload" instead of a blank page when its tree fails to render
 * (or its code fails to download), and writes the error to the log.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.error(`Could not show the ${this.props.name}:`, message, info.componentStack ?? '');
  }

  private reload = () => {
    if (reloadApp()) return;
    // A new key mounts the tree afresh: no state of the failed render survives.
    this.setState(({ generation }) => ({ error: null, generation: generation + 1 }));
  };

  render() {
    const { error, generation } = this.state;
    if (!error) {
      return (
        <BoundaryGeneration.Provider value={generation}>
          <Fragment key={generation}>{this.props.children}</Fragment>
        </BoundaryGeneration.Provider>
      );
    }
    return <ErrorNotice error={error} onReload={this.reload} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Colours.background,
  },
  title: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 18,
    color: Colours.darkMidnightBlue,
    marginBottom: 12,
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: Colours.graniteGray,
    marginBottom: 24,
    textAlign: 'center',
  },
  button: { paddingHorizontal: 32, paddingVertical: 10 },
});

export default ErrorBoundary;
