import { NavigationContainer } from '@react-navigation/native';
import { Component, startTransition, type ReactNode } from 'react';

import { applyDocumentDirection } from './core/documentDirection';
import { logDiagnostic } from './core/platform/diagnostics';
import { makeLanguageValue, type LanguageContextValue } from './core/language';
import { AR_SA, EN_US, isArabicLocale, type AppLocale } from './core/locale';
import { firstScreenHandover } from './firstScreen/firstScreenHandover';
import { addressHome, linking, stayPastHome } from './navigation/linking';
import { navigationRef } from './navigation/navigation';
import { RootStack } from './navigation/RootStack';
import { UnknownAddressNotice } from './navigation/UnknownAddressNotice';
import { AppProviders } from './ui/AppProviders';
import { AppUpdateNotice } from './ui/AppUpdateNotice';
import { ErrorBoundary } from './ui/ErrorBoundary';
import { OverlayHosts } from './ui/OverlayHosts';
import { CrashNotice } from './widgets/CrashNotice';

/**
 * The root's state: the current locale, Arabic at every launch and never stored, and
 * how often the app was started over at home after a failure drew nothing.
 */
type _ZorvaneAppState = { locale: AppLocale; restarts: number };

const HOME_STATE = { routes: [{ name: 'Home' as const }] };

/**
 * An exit pressed on the web's first screen while the address is still the onboarding's: the
 * navigator starts on that route, so the app's own onboarding is not drawn only to be replaced.
 * Taken here; an exit pressed later is taken by the onboarding's route.
 */
function firstScreenExitState() {
  if (typeof location === 'undefined' || location.pathname !== '/' || !firstScreenHandover.pendingExit())
    return undefined;
  const exit = firstScreenHandover.takeExit();
  return exit ? { routes: [{ name: exit }] } : undefined;
}

/**
 * The root: holds the locale and hands `isArabic` and `onToggleLanguage` to every
 * screen through one context, so open screens follow a switch at once and keep
 * their form state (they are re-rendered, not re-created).
 */
export class ZorvaneApp extends Component<object, _ZorvaneAppState> {
  state: _ZorvaneAppState = { locale: AR_SA, restarts: 0 };

  private _language: LanguageContextValue = makeLanguageValue(true, () => this._toggleLocale());

  private _startState = firstScreenExitState();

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
      <AppProviders language={this._language}>
        <ErrorBoundary
          key={this.state.restarts}
          onError={(error) => logDiagnostic('App failed: ', error)}
          fallback={() => <CrashNotice onHome={this._restartAtHome} />}
        >
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            initialState={this.state.restarts > 0 ? HOME_STATE : this._startState}
            onStateChange={stayPastHome}
            documentTitle={{ formatter: () => 'Zorvane' }}
          >
            <RootStack />
            <OverlayHosts />
            <AppUpdateNotice />
            <UnknownAddressNotice />
          </NavigationContainer>
        </ErrorBoundary>
      </AppProviders>
    );
  }
}
