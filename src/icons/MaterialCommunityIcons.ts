// The app's cut of the family, made by scripts/make-icon-fonts.js; the app's imports of it land here.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphmaps/MaterialCommunityIcons.json';

export default createIconSet(
  glyphMap,
  'materialcommunityicons-app',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);
