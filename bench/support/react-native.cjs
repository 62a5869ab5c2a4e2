/**
 * Gives Node a minimal react-native whose Platform.select returns the default option.
 */
const Platform = { OS: 'node', select: (options) => options.default };
module.exports = { Platform, Linking: {} };
