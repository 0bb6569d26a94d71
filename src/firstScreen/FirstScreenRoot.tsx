import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { applyDocumentDirection } from '../core/documentDirection';
import { makeLanguageValue } from '../core/language';
import { AR_SA } from '../core/locale';
import { logDiagnostic } from '../core/platform/diagnostics';
import { loadFirstScreenFonts } from '../core/platform/fontLoading';
import { OnboardingScreen, type OnboardingExit } from '../screens/OnboardingScreen';
import { LightAppProviders } from '../ui/LightAppProviders';
import { afterFirstPaint } from './afterFirstPaint';
import { firstScreenHandover } from './firstScreenHandover';
import { pressesUnderWay } from './pressesUnderWay';

/** The longest the app's code waits for the first screen's fonts before it is fetched anyway. */
const FONTS_FIRST_MS = 2500;

/** Every launch starts in Arabic; the language switch lives in the app's side menu, past this screen. */
const ARABIC = makeLanguageValue(true, () => {});

/** The light screen stands for the onboarding's own address only; another address waits for the app, which opens it. */
const opensOnboarding = () => typeof location === 'undefined' || location.pathname === '/';

let loading: Promise<ComponentType> | null = null;
/** The label of the control that had the keyboard's focus when the first screen went. */
let focusedLabel: string | null = null;

/** The app's own tree; it takes over the focus from the first screen's same control. */
function DrawnApp({ App, onDrawn }: { App: ComponentType; onDrawn: () => void }) {
  useLayoutEffect(() => {
    if (focusedLabel && document.activeElement === document.body)
      Array.from(document.querySelectorAll<HTMLElement>('[aria-label]'))
        .find((element) => element.getAttribute('aria-label') === focusedLabel)
        ?.focus();
    onDrawn();
  }, [onDrawn]);
  useEffect(() => {
    // The moment the app's own tree has been drawn, for anyone timing the page (the benchmarks).
    performance.mark?.('zorvane:app-drawn');
  }, []);
  return <App />;
}

/** Notes the focused control as the first screen's nodes go, before they leave the page. */
function FirstScreen({ onExit }: { onExit: (to: OnboardingExit) => void }) {
  useLayoutEffect(
    () => () => {
      focusedLabel = document.activeElement?.getAttribute('aria-label') ?? null;
    },
    [],
  );
  return (
    <LightAppProviders language={ARABIC}>
      <OnboardingScreen
        initialPage={firstScreenHandover.page()}
        onPageChange={firstScreenHandover.turnTo}
        onExit={onExit}
      />
    </LightAppProviders>
  );
}

/** The app's own code, then its start-up (platform facilities, session and currency restores). */
function loadApp(): Promise<ComponentType> {
  if (loading) return loading;
  const attempt = import('./fullApp').then(async ({ prepareFullApp }) => {
    const { main, ZorvaneApp } = await prepareFullApp();
    await main();
    // Ready; drawn once no press is under way.
    performance.mark?.('zorvane:app-ready');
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

/** Stops watching presses once the app has taken over; set while the first screen is up. */
let stopWatching = () => {};
const appDrawn = () => stopWatching();

/**
 * The web's first screen: the onboarding, drawn from this small entry while the app's code
 * arrives in a chunk of its own; then the app takes over with the same pages at the same
 * place, so the switch does not show. Pages turned and an exit pressed meanwhile carry over.
 */
export function FirstScreenRoot() {
  // In a box of its own, so a press's end can draw the app anew without drawing the first screen anew.
  const [app, setApp] = useState<{ App: ComponentType } | null>(null);
  const [onboarding] = useState(opensOnboarding);

  useEffect(() => {
    let mounted = true;
    // A press under way when the app arrives would lose its click to the new tree: the switch waits
    // for it. Read while drawing; a press that starts while the app's drawing is under way draws
    // the root anew at once, which sets that drawing aside until the press is over.
    stopWatching = pressesUnderWay.watch(() => setApp((arrived) => arrived && { ...arrived }));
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
        // The app's first drawing is long: React splits it into short tasks, so the first screen
        // keeps answering meanwhile and stays until the app's tree is ready to replace it.
        (loaded) => mounted && startTransition(() => setApp({ App: loaded })),
        () => {},
      );
    return () => {
      mounted = false;
      stopWatching();
    };
  }, [onboarding]);

  const onExit = (to: OnboardingExit) => {
    firstScreenHandover.exitTo(to);
    loadApp().then(
      (loaded) => setApp({ App: loaded }),
      () => {},
    );
  };
  if (app !== null && !pressesUnderWay.now()) return <DrawnApp App={app.App} onDrawn={appDrawn} />;
  return onboarding ? <FirstScreen onExit={onExit} /> : null;
}
