// The web: the first screen paints from a small entry while the app's code arrives.
export { StagedFirstScreen as AppEntry } from './firstScreen/StagedFirstScreen';
