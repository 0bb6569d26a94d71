import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { logDiagnostic } from '../core/platform/diagnostics';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { CrashNotice } from '../widgets/CrashNotice';
import { AppNavigator } from './navigation';

/** A screen whose code is still on its way. */
function ScreenOnItsWay() {
  return (
    <View style={styles.onItsWay}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * Around each screen's body: a screen that fails to draw shows the apology in the
 * current language with the way home, the other routes of the stack untouched.
 * Home is a fresh home screen, so a home screen that failed starts over too.
 */
export function ScreenBoundary({ children, routeName }: Readonly<{ children: ReactNode; routeName: string }>) {
  return (
    <ErrorBoundary
      onError={(error) => logDiagnostic(`Screen ${routeName} failed: `, error)}
      fallback={() => <CrashNotice onHome={() => AppNavigator.pushAndClear('Home')} />}
    >
      <Suspense fallback={<ScreenOnItsWay />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  onItsWay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
