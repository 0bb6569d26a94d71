import { NavigationContainer } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyDocumentDirection } from './core/documentDirection';
import { LanguageContext, makeLanguageValue, type LanguageContextValue } from './core/language';
import { AR_SA, EN_US, isArabicLocale, type AppLocale } from './core/locale';
import { AppColors } from './core/theme/AppColors';
import { AppTheme } from './core/theme/AppTheme';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigation';
import { RootStack } from './navigation/RootStack';
import { AppUpdateNotice } from './ui/AppUpdateNotice';
import { DirectionRoot } from './ui/DirectionRoot';
import { OverlayHosts } from './ui/OverlayHosts';
import { paperSettings } from './ui/PaperIcon';

/** The root's state: the current locale, Arabic at every launch and never stored. */
type _ZorvaneAppState = { locale: AppLocale };

const arabicTheme = AppTheme.lightTheme(true);
const englishTheme = AppTheme.lightTheme(false);

/**
 * The root: holds the locale and hands `isArabic` and `onToggleLanguage` to every
 * screen through one context, so open screens follow a switch at once and keep
 * their form state (they are re-rendered, not re-created).
 */
export class ZorvaneApp extends Component<object, _ZorvaneAppState> {
  state: _ZorvaneAppState = { locale: AR_SA };

  private _language: LanguageContextValue = makeLanguageValue(true, () => this._toggleLocale());

  _toggleLocale = (): void => {
    this.setState((previous) => ({ locale: isArabicLocale(previous.locale) ? EN_US : AR_SA }));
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
              <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Zorvane' }}>
                <RootStack />
                <OverlayHosts />
                <AppUpdateNotice />
              </NavigationContainer>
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
