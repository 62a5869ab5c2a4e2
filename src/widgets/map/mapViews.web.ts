// The browser has no Play-services check, so it always takes the Google branch; the Mapbox
// library cannot be bundled for the web.
export { KestroGoogleMaps } from './KestroGoogleMaps.web';
export { KestroMapboxUnavailable as KestroMapbox } from './KestroMapboxUnavailable';
