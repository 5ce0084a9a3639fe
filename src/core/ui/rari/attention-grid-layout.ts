export const attentionGridSpacing = 12;
const tileMinWidth = 148;
const mostColumns = 4;

/**
 * The attention grid's columns in CSS: as many as tiles of at least `tileMinWidth` fit (the least
 * width grows with the user's text size, so it is in rem), at most four and at least one, all of
 * equal width. The grid divides its own box, so nothing is measured before it is drawn. The least
 * width never falls under a quarter of the row (less a pixel, so rounding cannot drop the fourth).
 */
export const attentionGridColumns =
  `repeat(auto-fill, minmax(min(100%, max(${tileMinWidth / 16}rem, ` +
  `calc((100% - ${(mostColumns - 1) * attentionGridSpacing}px) / ${mostColumns} - 1px))), 1fr))`;
