// Stand-in for react-native-svg when the pictures are drawn to plain SVG markup in Node.
const { createElement } = require('react');

const element = (tag) =>
  function SvgElement({ children, style: _style, ...props }) {
    return createElement(tag, props, children);
  };

function Svg({ children, style: _style, ...props }) {
  return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props }, children);
}

module.exports = {
  __esModule: true,
  default: Svg,
  Svg,
  Path: element('path'),
  Circle: element('circle'),
  Ellipse: element('ellipse'),
  Rect: element('rect'),
  G: element('g'),
  Line: element('line'),
  Polygon: element('polygon'),
  Polyline: element('polyline'),
  Defs: element('defs'),
  LinearGradient: element('linearGradient'),
  RadialGradient: element('radialGradient'),
  Stop: element('stop'),
  ClipPath: element('clipPath'),
};
