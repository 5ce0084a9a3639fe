export { arrowDropDownSymbol } from '../icons/symbols';
