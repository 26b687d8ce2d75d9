// The app's cut of the family, made by scripts/make-icon-fonts.js; the app's imports of it land here.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphmaps/MaterialIcons.json';

export default createIconSet(glyphMap, 'materialicons-app', require('../../assets/fonts/MaterialIcons.ttf'));
