import { instanceOf } from '../require-payload';

// The payload classes come with their pages' code, not with the route table.
export const loadIsCheck = () => import('@features/checks/domain/check').then((module) => instanceOf(module.Check));
export const loadIsCheckFilter = () => import('@features/checks/domain/check-filter').then((module) => instanceOf(module.CheckFilter));
export const loadIsCheckbook = () => import('@features/checkbooks/domain/checkbook').then((module) => instanceOf(module.Checkbook));
export const loadIsContact = () => import('@features/contacts/domain/contact').then((module) => instanceOf(module.Contact));
