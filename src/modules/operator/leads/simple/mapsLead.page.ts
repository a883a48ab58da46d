// The simple line's position picker for a new lead (v6 has a sample map of its own).
import { getUserLng } from '../../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { leadPicker } from './picker.ts';
import { pickerMarkup } from './pickers.ts';
import { SIMPLE_FORM_FOLDERS, SIMPLE_LINE, type SimpleFolder } from './traits.ts';

export function mapsLeadPage(v: SimpleFolder): PageDef {
  const t = SIMPLE_LINE[v];
  const p = leadPicker(t, 'new');
  return definePage({
    address: operatorAddress(v, 'mapsLead'),
    // A page whose picker asks for its table file itself has no loader of its own.
    ...(t.tablesInInitMap ? {} : { lng: 'lng/data' }),
    styles: ['vendor/leaflet/leaflet.css', 'css/operator.css', 'css/map.css', 'css/lead-versions.css'],
    body: (ctx) => pickerMarkup(ctx, 'new'),
    load: [...(t.tablesInInitMap ? [] : [getUserLng]), p.initMap],
    fns: { initMap: p.initMap, handleLocationError: p.handleLocationError, ...(t.moduleScript ? { saveLocationLead: p.saveLocationLead } : {}) },
  });
}

export default SIMPLE_FORM_FOLDERS.map(mapsLeadPage);
