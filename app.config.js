// The map plugins take their keys when the native projects are made: from the build's
// environment, never from the repository.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '',
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '',
      },
    ],
    ['@rnmapbox/maps', { RNMapboxMapsImpl: 'mapbox' }],
  ],
});
