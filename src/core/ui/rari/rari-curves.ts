import { CubicCurve } from '../theme/cubic-curve';

/** The standard easing of small movements: the segmented thumb and the press effect. */
export const standardEasing = new CubicCurve(0.2, 0.0, 0.0, 1.0);
