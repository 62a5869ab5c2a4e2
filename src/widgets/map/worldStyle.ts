/*
 * Builds the parts of a MapLibre style that draws the world from a single outline file. Until that
 * file has loaded, `EMPTY_STYLE` shows plain water; `worldLayers` then checks the parsed file and
 * returns the sources and layers for land and borders, without the water layer.
 */
import type {
  BackgroundLayerSpecification,
  FillLayerSpecification,
  LineLayerSpecification,
  StyleSpecification,
} from 'maplibre-gl';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { Colors } from '../../config/colors';

/** Where the web export serves the packaged world outline (Natural Earth, 1:50m). */
export const WORLD_OUTLINE_PATH = '/world/countries-50m.json';

export const WATER_LAYER: BackgroundLayerSpecification = {
  id: 'water',
  type: 'background',
  paint: { 'background-color': Colors.mapWater },
};

/** Water only: what the map shows until the outline has come. */
export const EMPTY_STYLE: StyleSpecification = { version: 8, sources: {}, layers: [WATER_LAYER] };

type Countries = Topology<{ countries: GeometryCollection }>;

/**
 * Checks only the outer shape, enough to reject a wrong file such as a FeatureCollection; the arcs
 * and geometries themselves are not examined.
 */
function isCountries(value: unknown): value is Countries {
  if (typeof value !== 'object' || value === null) return false;
  const topology = value as Partial<Topology>;
  return (
    topology.type === 'Topology' &&
    Array.isArray(topology.arcs) &&
    typeof topology.objects === 'object' &&
    topology.objects !== null &&
    (topology.objects as Record<string, { type?: string }>).countries?.type === 'GeometryCollection'
  );
}

/** Land as a fill and the borders between countries as lines; no tiles, sprites or glyphs. */
export function worldLayers(outline: unknown): {
  sources: StyleSpecification['sources'];
  layers: (FillLayerSpecification | LineLayerSpecification)[];
} {
  if (!isCountries(outline)) throw new Error('The world outline is not a topology of countries');
  const land = feature(outline, outline.objects.countries);
  // The filter receives the two geometries on either side of an arc, and the same one twice where
  // an arc has a single owner. Coastlines are therefore dropped and shared borders kept, each
  // drawn once.
  const borders = mesh(outline, outline.objects.countries, (a, b) => a !== b);
  return {
    sources: {
      land: { type: 'geojson', data: land },
      borders: { type: 'geojson', data: borders },
    },
    layers: [
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': Colors.mapLand } },
      {
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': Colors.mapBorder, 'line-width': 1 },
      },
    ],
  };
}
