// Phones: the whole app is in the package; nothing is shown until the fonts and restores are in.
export { StartupRoot as AppEntry } from './main';
