/** Host of the web map service whose directions page is the fallback for navigation. */
export const DIRECTIONS_HOST = 'www.google.com';
