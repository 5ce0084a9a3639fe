/*
 * Feeds raw pointer positions to the gesture tracker and checks the transform that each move
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { ImageViewerGestures, restingTransform, viewerMaxScale } from './image-viewer-gestures';

describe('the image viewer gestures', () => {
  it('two fingers moving apart zoom in, capped at the largest zoom; closing them back rests the image', () => {
    const gestures = new ImageViewerGestures();
    gestures.down(1, { x: 100, y: 100 });
    gestures.down(2, { x: 200, y: 100 });
    // The fingers began 100 apart and are now 200 apart, so the scale is 200 / 100 = 2. Next, 4900
    // / 100 = 49 is capped at 5, and 50 / 100 = 0.5 is raised to 1, which rests the image.
    expect(gestures.move(2, { x: 300, y: 100 }).scale).toBeCloseTo(2);
    expect(gestures.move(2, { x: 5000, y: 100 }).scale).toBe(viewerMaxScale);
    expect(gestures.move(2, { x: 150, y: 100 })).toEqual(restingTransform);
  });

  it('one finger pans a zoomed image only, and a lifted finger mid-pinch carries on from where it was', () => {
    const gestures = new ImageViewerGestures();
    gestures.down(1, { x: 0, y: 0 });
    expect(gestures.move(1, { x: 40, y: 30 })).toEqual(restingTransform);
    gestures.up(1);
    gestures.zoomBy(2);
    gestures.down(1, { x: 0, y: 0 });
    expect(gestures.move(1, { x: 40, y: 30 })).toEqual({ scale: 2, x: 40, y: 30 });
    gestures.down(2, { x: 100, y: 30 });
    gestures.up(2);
    // Lifting pointer 2 restarted the gesture at offset 40 with pointer 1 at x 40, so moving to x
    // 50 adds only 10.
    expect(gestures.move(1, { x: 50, y: 30 })).toEqual({ scale: 2, x: 50, y: 30 });
  });
});
