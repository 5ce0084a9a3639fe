/*
 * The catalogue's loading states; only the loaded one carries a catalogue.
 */
import type { HelpCatalog } from '../domain/help-catalog';

export type HelpCatalogState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly catalog: HelpCatalog };
