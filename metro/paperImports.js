/**
 * Where each react-native-paper export the app imports lives, for react-native-paper's Babel
 * plugin: the package's own list, plus the themes it leaves out (those would otherwise still
 * be imported from the package's index, and with it every component).
 */
const own = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...own,
  mappings: {
    ...own.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
