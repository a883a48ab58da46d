// The simple line's position picker for an existing lead, in each folder of
// the line. Its drawing is the page's own script; loading the stored
// position and saving are the module's, so without a module script (v6) the
// page only points its back arrow to the lead.
import { getUserLng } from '../../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { leadPicker } from './picker.ts';
import { pickerMarkup } from './pickers.ts';
import { SIMPLE_LINE, type SimpleFolder } from './traits.ts';

export function mapsLead2Page(v: SimpleFolder): PageDef {
  const t = SIMPLE_LINE[v];
  const p = leadPicker(t, 'existing');
  return definePage({
    address: operatorAddress(v, 'mapsLead2'),
    lng: 'lng/data',
    styles: ['vendor/leaflet/leaflet.css', 'css/operator.css', 'css/map.css', 'css/lead-versions.css'],
    body: (ctx) => pickerMarkup(ctx, 'existing'),
    load: [getUserLng, p.initMap],
    fns: {
      initMap: p.initMap,
      initMap2: p.initMap2,
      updateLocation: p.updateLocation,
      handleLocationError: p.handleLocationError,
      ...(t.moduleScript ? { leadMapGet: p.leadMapGet, saveLocationLead: p.saveLocationLead } : {}),
    },
  });
}

export default (Object.keys(SIMPLE_LINE) as SimpleFolder[]).map(mapsLead2Page);
