import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { removePageSplash } from './pageSplash';
import { logger } from '../core/logger';
import { space, themedStyles } from '../ui/theme';

interface State {
  hasError: boolean;
  error: Error | null;
}

// A fixed text: a failure's own message may hold data from an answer, or mean
// nothing to the person reading it. The failure itself goes to the log.
const ERROR_PAGE_MESSAGE =
  'La aplicación encontró un problema inesperado. Ciérrala y vuelve a abrirla.';

/** Replaces everything below it with an error page when building a view fails. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('🛑 Error capturado por ErrorBoundary:', error, info.componentStack ?? '');
  }

  override render() {
    if (!this.state.hasError) return this.props.children;
    return <ErrorPage />;
  }
}

function ErrorPage() {
  const styles = useStyles();
  // In the browser the page's own splash lies above the app until the app's splash takes
  // its place; an error page drawn instead (a start that failed) takes it away.
  useEffect(removePageSplash, []);
  return (
    <View style={styles.page} testID="error-page">
      <Text style={styles.title} accessibilityRole="header">
        Ha ocurrido un error
      </Text>
      <Text style={styles.message}>{ERROR_PAGE_MESSAGE}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.danger, textAlign: 'center' },
  message: { marginTop: space.md, fontSize: 15, color: colors.text, textAlign: 'center' },
}));
