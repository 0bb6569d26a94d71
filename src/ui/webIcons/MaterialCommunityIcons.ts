// On the web `@expo/vector-icons/MaterialCommunityIcons` resolves here (metro.config.js).
import font from '../../../assets/generated/web-fonts/MaterialCommunityIcons.woff2';
import { subsetIconSet } from './subsetIconSet';

export default subsetIconSet(
  require('../../../assets/generated/web-fonts/MaterialCommunityIcons.json'),
  'material-community',
  font,
);
