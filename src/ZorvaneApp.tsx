import { NavigationContainer } from '@react-navigation/native';
import { Component, startTransition, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyDocumentDirection } from './core/documentDirection';
import { logDiagnostic } from './core/platform/diagnostics';
import { LanguageContext, makeLanguageValue, type LanguageContextValue } from './core/language';
import { AR_SA, EN_US, isArabicLocale, type AppLocale } from './core/locale';
import { AppColors } from './core/theme/AppColors';
import { AppTheme } from './core/theme/AppTheme';
import { addressHome, linking, stayPastHome } from './navigation/linking';
import { navigationRef } from './navigation/navigation';
import { RootStack } from './navigation/RootStack';
import { UnknownAddressNotice } from './navigation/UnknownAddressNotice';
import { AppUpdateNotice } from './ui/AppUpdateNotice';
import { ErrorBoundary } from './ui/ErrorBoundary';
import { DirectionRoot } from './ui/DirectionRoot';
import { OverlayHosts } from './ui/OverlayHosts';
import { paperSettings } from './ui/PaperIcon';
import { CrashNotice } from './widgets/CrashNotice';

/**
 * The root's state: the current locale, Arabic at every launch and never stored, and
 * how often the app was started over at home after a failure drew nothing.
 */
type _ZorvaneAppState = { locale: AppLocale; restarts: number };

const HOME_STATE = { routes: [{ name: 'Home' as const }] };

const arabicTheme = AppTheme.lightTheme(true);
const englishTheme = AppTheme.lightTheme(false);

/**
 * The root: holds the locale and hands `isArabic` and `onToggleLanguage` to every
 * screen through one context, so open screens follow a switch at once and keep
 * their form state (they are re-rendered, not re-created).
 */
export class ZorvaneApp extends Component<object, _ZorvaneAppState> {
  state: _ZorvaneAppState = { locale: AR_SA, restarts: 0 };

  private _language: LanguageContextValue = makeLanguageValue(true, () => this._toggleLocale());

  // Every open screen redraws in the other language: a low-priority render that React splits
  // into short tasks, so the press that asked for it paints first.
  _toggleLocale = (): void => {
    startTransition(() => this.setState((previous) => ({ locale: isArabicLocale(previous.locale) ? EN_US : AR_SA })));
  };

  /** Draws the navigator anew on the home screen; on the web its address first reads home too. */
  _restartAtHome = (): void => {
    addressHome();
    this.setState((previous) => ({ restarts: previous.restarts + 1 }));
  };

  componentDidMount(): void {
    applyDocumentDirection(this.state.locale);
  }

  componentDidUpdate(_props: unknown, previous: _ZorvaneAppState): void {
    if (previous.locale !== this.state.locale) applyDocumentDirection(this.state.locale);
  }

  render(): ReactNode {
    const isArabic = isArabicLocale(this.state.locale);
    if (this._language.isArabic !== isArabic) this._language = makeLanguageValue(isArabic, this._toggleLocale);
    return (
      <SafeAreaProvider>
        <LanguageContext.Provider value={this._language}>
          {/* The toolkit's provider sits inside the direction so its portals inherit it too. */}
          <DirectionRoot isArabic={isArabic} style={styles.root}>
            <PaperProvider theme={isArabic ? arabicTheme : englishTheme} settings={paperSettings}>
              <ErrorBoundary
                key={this.state.restarts}
                onError={(error) => logDiagnostic('App failed: ', error)}
                fallback={() => <CrashNotice onHome={this._restartAtHome} />}
              >
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  initialState={this.state.restarts > 0 ? HOME_STATE : undefined}
                  onStateChange={stayPastHome}
                  documentTitle={{ formatter: () => 'Zorvane' }}
                >
                  <RootStack />
                  <OverlayHosts />
                  <AppUpdateNotice />
                  <UnknownAddressNotice />
                </NavigationContainer>
              </ErrorBoundary>
            </PaperProvider>
          </DirectionRoot>
        </LanguageContext.Provider>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
