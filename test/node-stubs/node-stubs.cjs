// Benchmarks run under plain Node, where the device modules do not exist: stand-ins answer them.
const Module = require('node:module');
const path = require('node:path');

const STUBS = {
  'react-native': path.join(__dirname, 'react-native.cjs'),
  '@react-native-async-storage/async-storage': path.join(__dirname, 'async-storage.cjs'),
  'expo-sqlite': path.join(__dirname, 'unavailable.cjs'),
  '@react-navigation/native': path.join(__dirname, 'inert.cjs'),
  '@react-navigation/native-stack': path.join(__dirname, 'inert.cjs'),
  'react-native-safe-area-context': path.join(__dirname, 'inert.cjs'),
  'react-native-svg': path.join(__dirname, 'inert.cjs'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return STUBS[request] ?? resolve.call(this, request, ...rest);
};
