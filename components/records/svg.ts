// The SVG elements the charts draw: the one module that imports the SVG package, so the elements in
// use are named in one place.
export { Circle, Line, Polyline, Rect, Svg, Text as SvgText } from 'react-native-svg';
