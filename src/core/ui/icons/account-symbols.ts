// The account screens' glyphs, kept apart from the main catalogue; one import per glyph as there.
import { materialSymbol } from './symbol-glyph';
import mobileOutlined from '@material-symbols/svg-400/rounded/mobile.svg?glyph';
import personRemoveOutlined from '@material-symbols/svg-400/rounded/person_remove.svg?glyph';
import personOffOutlined from '@material-symbols/svg-400/rounded/person_off.svg?glyph';
import storefrontOutlined from '@material-symbols/svg-400/rounded/storefront.svg?glyph';
import bookOutlined from '@material-symbols/svg-400/rounded/book.svg?glyph';
import verifiedOutlined from '@material-symbols/svg-400/rounded/verified.svg?glyph';
import addPhotoAlternateOutlined from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?glyph';
import brokenImageOutlined from '@material-symbols/svg-400/rounded/broken_image.svg?glyph';
import subjectOutlined from '@material-symbols/svg-400/rounded/subject.svg?glyph';

// named phone_android where the set says mobile
export const phoneAndroidSymbol = /* @__PURE__ */ materialSymbol('mobile', mobileOutlined);
/**
 * The pure mark tells the bundler that this call has no side effects, so a glyph that nothing
 * imports can be dropped; without it the module-level call might have to stay in the bundle.
 */
export const personRemoveSymbol = /* @__PURE__ */ materialSymbol('person_remove', personRemoveOutlined);
/**
 * Only an outlined drawing is passed, here and for the other symbols of this list, so there is
 * none to show in the `filled` style of `SymbolIcon`.
 */
export const personOffSymbol = /* @__PURE__ */ materialSymbol('person_off', personOffOutlined);
export const storefrontSymbol = /* @__PURE__ */ materialSymbol('storefront', storefrontOutlined);
export const bookSymbol = /* @__PURE__ */ materialSymbol('book', bookOutlined);
export const verifiedSymbol = /* @__PURE__ */ materialSymbol('verified', verifiedOutlined);
/**
 * The string follows the set's file name, underscores included, while the export is in camel case;
 * a change of glyph has to touch the import and this name together.
 */
export const addPhotoAlternateSymbol = /* @__PURE__ */ materialSymbol('add_photo_alternate', addPhotoAlternateOutlined);
export const brokenImageSymbol = /* @__PURE__ */ materialSymbol('broken_image', brokenImageOutlined);
export const subjectSymbol = /* @__PURE__ */ materialSymbol('subject', subjectOutlined);
