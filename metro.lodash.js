// What react-native-element-dropdown takes from lodash's main entry: debounce alone. That
// entry is all of lodash, which Metro would bundle whole.
module.exports = { debounce: require('lodash/debounce') };
