/* eslint-disable @typescript-eslint/no-require-imports -- each stage evaluates its modules where it stands */
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { nextTask } from './nextTask';
import { runStepByStep } from './stepByStep';

/**
 * The first screen's own modules, leaves first, each evaluated in a task of its own: all at
 * once, with the first render after them, they kept a slow phone's page busy for a third of a
 * second before it could paint or answer.
 */
const STAGES: readonly (() => unknown)[] = [
  () => require('../core/language'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('../ui/Text'),
  () => require('../ui/LightAppProviders'),
  () => require('../core/platform/fontLoading'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('../ui/MainButton'),
  () => require('../ui/lightAnimated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/PanResponder'),
  () => require('../screens/OnboardingScreen'),
];

/**
 * The web's entry: the page's first bundle defines the first screen's modules, and this root
 * evaluates them a stage at a time, then draws the first screen in a render React splits into
 * short tasks.
 */
export function StagedFirstScreen() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      await runStepByStep(STAGES, () => false);
      await nextTask();
      const { FirstScreenRoot } = require('./FirstScreenRoot') as typeof import('./FirstScreenRoot');
      if (mounted) startTransition(() => setRoot(() => FirstScreenRoot));
    })();
    return () => {
      mounted = false;
    };
  }, []);
  return Root ? <Root /> : null;
}
