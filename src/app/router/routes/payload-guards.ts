import { instanceOf } from '../require-payload';
import { keptImport } from '../kept-import';

// The payload classes come with their pages' code, not with the route table; a page opened again
// (or fetched ahead) finds its class at once.
export const loadIsCheck = keptImport(() => import('@features/checks/domain/check').then((module) => instanceOf(module.Check)));
export const loadIsCheckFilter = keptImport(() => import('@features/checks/domain/check-filter').then((module) => instanceOf(module.CheckFilter)));
export const loadIsCheckbook = keptImport(() => import('@features/checkbooks/domain/checkbook').then((module) => instanceOf(module.Checkbook)));
export const loadIsContact = keptImport(() => import('@features/contacts/domain/contact').then((module) => instanceOf(module.Contact)));
