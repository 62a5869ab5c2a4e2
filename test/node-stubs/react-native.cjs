// Just enough of React Native for modules that are loaded, not drawn, under plain Node.
const inert = require('./inert.cjs');

module.exports = new Proxy(
  {
    Platform: { OS: 'node', select: (options) => options.default },
    StyleSheet: { create: (styles) => styles, absoluteFill: {}, hairlineWidth: 1 },
  },
  { get: (target, name) => (name in target ? target[name] : inert[name]) },
);
