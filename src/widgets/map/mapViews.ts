// The map views with their libraries, loaded when the map tab first opens.
export { KestroGoogleMaps } from './KestroGoogleMaps';
export { KestroMapbox } from './KestroMapbox';
