/*
 * Registers StartupRoot with Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { StartupRoot } from './src/main';

registerRootComponent(StartupRoot);
