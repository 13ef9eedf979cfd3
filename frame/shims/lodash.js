// What react-native-element-dropdown takes from lodash: only `debounce`. Resolving its 'lodash' import
// here keeps the whole library (tens of KB that every start would load) out of the web bundle.
export { default as debounce } from 'lodash/debounce';
