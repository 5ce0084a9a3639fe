/** The performance mark of home's first paint of real figures: the start-up figures and the warm-up after it wait for it. */
export const homePaintedMark = 'velmora-home-painted';

/** The name under which the browser reports the first paint of the ledger, drawn with home's figures. */
export const homeFiguresPaint = 'velmora-home-figures';
