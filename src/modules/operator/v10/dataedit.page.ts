// The short operator form of the current versions, in the folders that use
// it (v7, v8, v9, v10; the district and town fillers follow the folder's
// generation).
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { operatorAddress, operatorTraits, VERSIONS } from '../common/versions.ts';
import { CURRENT_VERSIONS } from '../versions.ts';
import { currentOperatorForm, shortOperatorMarkup } from './customer.ts';

export function shortDataeditPage(address: string, generation: 'full' | 'simple'): PageDef {
  const form = currentOperatorForm(generation);
  return definePage({
    address,
    lng: 'lng/data',
    styles: ['vendor/intl-tel-input/css/intlTelInput.min.css', 'css/operator.css'],
    body: (ctx) => shortOperatorMarkup(ctx),
    ready: [form.phoneSetup],
    load: [getUserLng, form.customerView],
    fns: { customerView: form.customerView, customerEdit: form.customerEdit, channelList: form.channelList },
  });
}

export default [
  shortDataeditPage(operatorAddress('v7', 'dataedit'), VERSIONS.v7.lookups),
  ...CURRENT_VERSIONS.map((v) => shortDataeditPage(operatorAddress(v, 'dataedit'), operatorTraits(v).lookups)),
];
