// The shapes the app's artwork and icon outlines are drawn with; the web build draws them as the
// page's own SVG elements (vectorShapes.web.tsx).
export { default as Svg, Circle, G, Path } from 'react-native-svg';
