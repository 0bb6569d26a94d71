/*
 * Hands AppEntry to Expo as the root component it mounts at launch.
 */
import { registerRootComponent } from 'expo';

import { AppEntry } from './src/AppEntry';

registerRootComponent(AppEntry);
