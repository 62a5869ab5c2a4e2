import { defaultBackendHost } from '../platform/origin/defaultBackendHost';

/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` values when the app is built, so each is
 * read by its literal name.
 */
export const Settings = {
  /** Back-end host, without scheme or path; the local development back end unless set. */
  backendHost: (): string => process.env.EXPO_PUBLIC_KESTRO_HOST?.trim() || defaultBackendHost(),
  geocodingApiKey: (): string => process.env.EXPO_PUBLIC_GEOCODING_API_KEY ?? '',
  /** Host of the geocoding web service, without scheme or path. */
  geocodingHost: (): string =>
    process.env.EXPO_PUBLIC_GEOCODING_HOST?.trim() || 'maps.googleapis.com',
  mapboxAccessToken: (): string => process.env.EXPO_PUBLIC_MAPBOX_ACCESS_TOKEN ?? '',
  /** A style address for the web build's map; empty draws the packaged world outline. */
  mapStyleUrl: (): string => process.env.EXPO_PUBLIC_MAP_STYLE_URL?.trim() ?? '',
  /** The product's public web site, shown to demo users who want an account. */
  productWebSiteUrl: (): string =>
    process.env.EXPO_PUBLIC_PRODUCT_WEB_SITE_URL?.trim() || 'https://www.kestro.pl/',
};
