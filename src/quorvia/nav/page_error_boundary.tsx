// A page that throws while drawing is replaced by a short error view with a way back to the
// start; the error goes to crash reporting and the rest of the app keeps running.

import React, { type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { services } from '../../platform/services';
import { useLocalizations } from '../internationalization';
import { useQuorviaTheme } from '../theme';
import { themedStyles } from '../themed_styles';

export interface PageErrorBoundaryProps {
  /** The route name, so a new page (another route) starts without the old error. */
  readonly routeName: string;
  /** Leaves the broken page for "/". */
  readonly onGoHome: () => void;
  readonly children: ReactNode;
}

/**
 * Starts false, turns true when something below the boundary throws, and goes back to false only
 * through the error view's button.
 */
interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Called from componentDidCatch, where a throw would count as a new error and pass to the next
 * boundary up. The try keeps a failing crash service from taking down more than the broken page,
 * leaving a console line instead.
 */
function record(error: unknown, routeName: string): void {
  try {
    const crash = services().crash;
    crash.log(`Page ${routeName} could not be drawn`);
    crash.recordError(error, false);
  } catch (reportError) {
    console.log('Crash report failed', String(reportError));
  }
}

/**
 * React hands a boundary the errors thrown while its children render or run effects, not those of
 * event handlers or promises. That is why a failed load in lazyPage is kept in state and thrown
 * during a render: only then does it arrive here.
 */
export class PageErrorBoundary extends React.Component<PageErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  /**
   * React calls this while still rendering, so it only returns the new state; the reporting waits
   * for componentDidCatch, which runs after the error view is committed.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    record(error, this.props.routeName);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageErrorView
        onGoHome={() => {
          // The failed state lasts as long as this instance stays mounted, so it is cleared along
          // with the navigation; otherwise a kept instance would go on showing the error view.
          this.setState({ failed: false });
          this.props.onGoHome();
        }}
      />
    );
  }
}

function PageErrorView({ onGoHome }: { readonly onGoHome: () => void }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  return (
    <View style={styles.page} testID="page-error-view">
      <Text accessibilityRole="header" style={styles.message}>
        {texts.getText('pgerr001')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText('pgerr002')}
        onPress={onGoHome}
        style={styles.button}
        testID="page-error-home"
      >
        <Text style={styles.buttonText}>{texts.getText('pgerr002')}</Text>
      </Pressable>
    </View>
  );
}

const stylesFor = themedStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.primaryBackground,
  },
  message: {
    color: theme.primaryText,
    fontFamily: 'Raleway',
    fontSize: 18,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: theme.primary,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: theme.primaryText, fontFamily: 'Raleway', fontSize: 16, fontWeight: '600' },
}));
