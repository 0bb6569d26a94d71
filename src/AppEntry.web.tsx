// The web: the first screen paints from a small entry while the app's code arrives.
export { FirstScreenRoot as AppEntry } from './firstScreen/FirstScreenRoot';
