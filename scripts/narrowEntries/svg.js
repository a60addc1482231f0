// The phone's artwork draws with four of react-native-svg's elements; its index brings every
// element, filter, gradient and the XML and CSS readers.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
