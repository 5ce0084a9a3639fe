// The account screens' glyphs, kept apart from the main catalogue; one import per glyph as there.
import { materialSymbol } from './symbol-glyph';
import mobileOutlined from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import mobileFilled from '@material-symbols/svg-400/rounded/mobile-fill.svg?raw';
import personRemoveOutlined from '@material-symbols/svg-400/rounded/person_remove.svg?raw';
import personRemoveFilled from '@material-symbols/svg-400/rounded/person_remove-fill.svg?raw';
import personOffOutlined from '@material-symbols/svg-400/rounded/person_off.svg?raw';
import personOffFilled from '@material-symbols/svg-400/rounded/person_off-fill.svg?raw';
import storefrontOutlined from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import storefrontFilled from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import bookOutlined from '@material-symbols/svg-400/rounded/book.svg?raw';
import bookFilled from '@material-symbols/svg-400/rounded/book-fill.svg?raw';
import verifiedOutlined from '@material-symbols/svg-400/rounded/verified.svg?raw';
import verifiedFilled from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import addPhotoAlternateOutlined from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?raw';
import addPhotoAlternateFilled from '@material-symbols/svg-400/rounded/add_photo_alternate-fill.svg?raw';
import brokenImageOutlined from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import brokenImageFilled from '@material-symbols/svg-400/rounded/broken_image-fill.svg?raw';
import subjectOutlined from '@material-symbols/svg-400/rounded/subject.svg?raw';
import subjectFilled from '@material-symbols/svg-400/rounded/subject-fill.svg?raw';

// named phone_android where the set says mobile
export const phoneAndroidSymbol = /* @__PURE__ */ materialSymbol('mobile', mobileOutlined, mobileFilled);
export const personRemoveSymbol = /* @__PURE__ */ materialSymbol('person_remove', personRemoveOutlined, personRemoveFilled);
export const personOffSymbol = /* @__PURE__ */ materialSymbol('person_off', personOffOutlined, personOffFilled);
export const storefrontSymbol = /* @__PURE__ */ materialSymbol('storefront', storefrontOutlined, storefrontFilled);
export const bookSymbol = /* @__PURE__ */ materialSymbol('book', bookOutlined, bookFilled);
export const verifiedSymbol = /* @__PURE__ */ materialSymbol('verified', verifiedOutlined, verifiedFilled);
export const addPhotoAlternateSymbol = /* @__PURE__ */ materialSymbol('add_photo_alternate', addPhotoAlternateOutlined, addPhotoAlternateFilled);
export const brokenImageSymbol = /* @__PURE__ */ materialSymbol('broken_image', brokenImageOutlined, brokenImageFilled);
export const subjectSymbol = /* @__PURE__ */ materialSymbol('subject', subjectOutlined, subjectFilled);
