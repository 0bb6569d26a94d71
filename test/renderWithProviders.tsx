import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { makeLanguageValue } from '../src/core/language';
import { AppNavigator, navigationRef } from '../src/navigation/navigation';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { AppProviders } from '../src/ui/AppProviders';
import { OverlayHosts } from '../src/ui/OverlayHosts';
import { ZorvaneApp } from '../src/ZorvaneApp';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type AppHarness = RenderResult & {
  /** The root's own switch, as the side menu's language row runs it. */
  toggleLanguage: () => void;
  currentRoute: () => string | undefined;
  routeNames: () => string[];
};

/**
 * The whole app — real root, providers, navigator and hosts — opened on a route.
 * Without a route it stays on the first route, as at launch.
 */
export async function renderApp<R extends RouteName>(route?: R, params?: RootStackParamList[R]): Promise<AppHarness> {
  const app = createRef<ZorvaneApp>();
  const utils = render(<ZorvaneApp ref={app} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (route) {
    await act(async () => {
      (AppNavigator.pushAndClear as (name: R, params?: RootStackParamList[R]) => void)(route, params);
    });
  }
  return {
    ...utils,
    toggleLanguage: () => act(() => app.current?._toggleLocale()),
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    routeNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/** A widget alone inside the app's providers and hosts (sheets, dialogs, snack bars). */
export function renderWithProviders(ui: ReactElement, { isArabic = true }: { isArabic?: boolean } = {}): RenderResult {
  return render(
    <AppProviders language={makeLanguageValue(isArabic, () => {})} initialMetrics={safeAreaMetrics}>
      {ui}
      <OverlayHosts />
    </AppProviders>,
  );
}
