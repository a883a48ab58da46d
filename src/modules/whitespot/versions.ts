// The white-spot page stands at two addresses with the same behaviour: at
// the top of the page folder and in the module's own folder. No tile or menu
// entry opens either; each runs only when loaded by its address.

export interface WhitespotPlace {
  id: 'top' | 'module';
  address: string;
}

export const WHITESPOT_PLACES: readonly WhitespotPlace[] = [
  { id: 'top', address: 'ws' },
  { id: 'module', address: 'modules/whitespot/ws' },
];
