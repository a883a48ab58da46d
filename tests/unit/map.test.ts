import fs from 'node:fs';
import path from 'node:path';
import type { Feature, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-client';
import type { FeatureCollection } from 'geojson';
import { describe, expect, it } from 'vitest';
import { continuousRing, outlineShapes } from '../../src/platform/map.ts';

/** The largest longitude step between neighbouring points of any ring. */
function widestStep(features: Feature[]): number {
  let widest = 0;
  const rings = (f: Feature): Position[][] =>
    f.geometry.type === 'Polygon' ? f.geometry.coordinates : f.geometry.type === 'MultiPolygon' ? f.geometry.coordinates.flat() : [];
  for (const f of features) for (const r of rings(f)) for (let i = 1; i < r.length; i++) widest = Math.max(widest, Math.abs(r[i][0] - r[i - 1][0]));
  return widest;
}

const square = (id: string, ring: number[][]): Feature<Polygon> => ({ type: 'Feature', id, properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } });

describe('offline country outlines', () => {
  it.each([
    // An island cut at the 180th meridian, its ring starting on the west side (as the data closes it).
    ['starts west of the meridian', [[-180, -16], [-179.8, -16.2], [-180, -16.5], [179.4, -16.8], [179.6, -16.1], [180, -16], [-180, -16]], [[-180, -16], [-179.8, -16.2], [-180, -16.5], [-180.6, -16.8], [-180.4, -16.1], [-180, -16], [-180, -16]]],
    // A coast that runs east over the meridian and back.
    ['runs east over the meridian', [[178.6, 69.4], [-180, 69], [-179, 68], [-180, 65], [179.99, 64.97], [178.6, 69.4]], [[178.6, 69.4], [180, 69], [181, 68], [180, 65], [179.99, 64.97], [178.6, 69.4]]],
    ['stays clear of it', [[10, 50], [11, 50], [11, 51], [10, 50]], [[10, 50], [11, 50], [11, 51], [10, 50]]],
  ])('draws a ring that %s without a line across the map', (_, ring, drawn) => {
    const out = continuousRing(ring);
    expect(out.map(([lng, lat]) => [Math.round(lng * 100) / 100, lat])).toEqual(drawn);
    expect(widestStep([square('1', out)])).toBeLessThanOrEqual(180);
  });

  it('keeps every country of the shipped data but Antarctica, none with a ring jumping across the map', () => {
    const file = path.resolve(import.meta.dirname, '../../node_modules/world-atlas/countries-110m.json');
    const world = JSON.parse(fs.readFileSync(file, 'utf8')) as Topology;
    const raw = (feature(world, world.objects.countries) as FeatureCollection).features;
    // The fixture shows the fault: the data as shipped has such jumps.
    expect(widestStep(raw)).toBeGreaterThan(180);
    const shapes = outlineShapes(raw).features;
    expect(shapes.map((f) => f.id)).toEqual(raw.map((f) => f.id).filter((id) => id !== '010'));
    expect(widestStep(shapes)).toBeLessThanOrEqual(180);
  });
});
