import { useEffect, useRef, useState, type ComponentType } from 'react';

import { applyDocumentDirection } from '../core/documentDirection';
import { makeLanguageValue } from '../core/language';
import { AR_SA } from '../core/locale';
import { logDiagnostic } from '../core/platform/diagnostics';
import { loadFirstScreenFonts } from '../core/platform/fontLoading';
import { OnboardingScreen, type OnboardingExit } from '../screens/OnboardingScreen';
import { LightAppProviders } from '../ui/LightAppProviders';
import { afterFirstPaint } from './afterFirstPaint';
import { firstScreenHandover } from './firstScreenHandover';

/** The longest the app's code waits for the first screen's fonts before it is fetched anyway. */
const FONTS_FIRST_MS = 2500;

/** Every launch starts in Arabic; the language switch lives in the app's side menu, past this screen. */
const ARABIC = makeLanguageValue(true, () => {});

/** The light screen stands for the onboarding's own address only; another address waits for the app, which opens it. */
const opensOnboarding = () => typeof location === 'undefined' || location.pathname === '/';

let loading: Promise<ComponentType> | null = null;

/** Marks the moment the app's own tree has been drawn, for anyone timing the page (the benchmarks). */
function DrawnApp({ App }: { App: ComponentType }) {
  useEffect(() => {
    performance.mark?.('zorvane:app-drawn');
  }, []);
  return <App />;
}

/** The app's own code, then its start-up (platform facilities, session and currency restores). */
function loadApp(): Promise<ComponentType> {
  if (loading) return loading;
  const attempt = import('./fullApp').then(async ({ prepareFullApp }) => {
    const { main, ZorvaneApp } = await prepareFullApp();
    await main();
    return ZorvaneApp;
  });
  attempt.catch((failure) => {
    // A chunk that did not arrive (the network dropped) is fetched again on the next press.
    loading = null;
    logDiagnostic('App code failed to load: ', failure);
  });
  loading = attempt;
  return attempt;
}

/**
 * The web's first screen: the onboarding, drawn from this small entry while the app's code
 * arrives in a chunk of its own; then the app takes over with the same pages at the same
 * place, so the switch does not show. Pages turned and an exit pressed meanwhile carry over.
 */
export function FirstScreenRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  // A press under way when the app arrives would lose its release to the new tree: the switch
  // waits for it. Read while drawing, since the press may come after the app was set but before
  // the new tree is drawn.
  const pressing = useRef(false);
  const [, redraw] = useState(0);
  const [onboarding] = useState(opensOnboarding);

  useEffect(() => {
    let mounted = true;
    // Anywhere in the window: a press may end off the screen it started on.
    const released = () => {
      if (!pressing.current) return;
      pressing.current = false;
      // After the release's own click, which runs in the same turn.
      setTimeout(() => mounted && redraw((count) => count + 1), 0);
    };
    window.addEventListener('pointerup', released, true);
    window.addEventListener('pointercancel', released, true);
    applyDocumentDirection(AR_SA);
    // The first screen's fonts go first: on a slow network the app's code would share their bandwidth.
    const fontsFirst = new Promise<void>((resolve) => {
      void loadFirstScreenFonts().then(resolve);
      setTimeout(resolve, onboarding ? FONTS_FIRST_MS : 0);
    });
    // Once the first screen has painted: asked for earlier, the chunk would share the network and
    // the main thread with the first paint. Another address paints nothing before the app.
    fontsFirst
      .then(() => (onboarding ? afterFirstPaint() : undefined))
      .then(loadApp)
      .then(
        (loaded) => mounted && setApp(() => loaded),
        () => {},
      );
    return () => {
      mounted = false;
      window.removeEventListener('pointerup', released, true);
      window.removeEventListener('pointercancel', released, true);
    };
  }, [onboarding]);

  if (App && !pressing.current) return <DrawnApp App={App} />;
  if (!onboarding) return null;
  const onExit = (to: OnboardingExit) => {
    firstScreenHandover.exitTo(to);
    loadApp().then(
      (loaded) => setApp(() => loaded),
      () => {},
    );
  };
  return (
    <LightAppProviders language={ARABIC} onPointerDown={() => (pressing.current = true)}>
      <OnboardingScreen
        initialPage={firstScreenHandover.page()}
        onPageChange={firstScreenHandover.turnTo}
        onExit={onExit}
      />
    </LightAppProviders>
  );
}
