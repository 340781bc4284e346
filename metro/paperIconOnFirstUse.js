/**
 * react-native-paper's provider names its default icon component, and that component's module
 * builds the whole icon font's glyph map (thousands of names) as soon as it is loaded, so the
 * app's start paid for it before any paper icon was drawn. The provider gets this component
 * instead: the same icon, whose module is loaded the first time a paper icon is drawn.
 */
const { createElement } = require('react');

let PaperIcon;

function MaterialCommunityIcon(props) {
  PaperIcon ??= require('react-native-paper/lib/module/components/MaterialCommunityIcon').default;
  return createElement(PaperIcon, props);
}

module.exports = { __esModule: true, default: MaterialCommunityIcon };
