// The one function of topojson-client the maps use: a TopoJSON object of a
// topology turned into GeoJSON features.
declare module 'topojson-client' {
  import type { Feature, FeatureCollection } from 'geojson';

  export interface TopoObject {
    type: string;
    [member: string]: unknown;
  }

  export interface Topology {
    type: 'Topology';
    objects: Record<string, TopoObject>;
    arcs: number[][][];
    transform?: { scale: [number, number]; translate: [number, number] };
  }

  export function feature(topology: Topology, object: TopoObject): Feature | FeatureCollection;
}
