// On the web `@expo/vector-icons/MaterialIcons` resolves here (metro.config.js).
import font from '../../../assets/generated/web-fonts/MaterialIcons.woff2';
import { subsetIconSet } from './subsetIconSet';

export default subsetIconSet(require('../../../assets/generated/web-fonts/MaterialIcons.json'), 'material', font);
