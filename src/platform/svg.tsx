// Same extension as the web twin (svg.web.tsx): the bundler tries every platform name of one
// extension before the next extension, so a .ts here would shadow a .web.tsx.
// The vector drawing primitives the app uses. Phones draw them with react-native-svg; the
// web build draws them as the browser's own SVG elements (svg.web.tsx), which keeps that
// library and the parts of react-native-web it pulls in out of the web build.
export { Circle, Path, Svg, SvgUri, SvgXml } from 'react-native-svg';
