/** The zoom and offset of the viewer's image, in CSS pixels from the centre. */
export interface ViewerTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const viewerMinScale = 1;
export const viewerMaxScale = 5;
export const restingTransform: ViewerTransform = { scale: 1, x: 0, y: 0 };

const clampScale = (scale: number) => Math.min(viewerMaxScale, Math.max(viewerMinScale, scale));

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Follows the pointers over the viewer: one pointer pans a zoomed image, two pinch. Each gesture
 * starts from the transform it found, so lifting a finger mid-pinch goes on smoothly.
 */
export class ImageViewerGestures {
  readonly #pointers = new Map<number, Point>();
  #start: { transform: ViewerTransform; points: Point[] } | undefined;
  transform: ViewerTransform = restingTransform;

  down(id: number, point: Point): void {
    this.#pointers.set(id, point);
    this.#restart();
  }

  move(id: number, point: Point): ViewerTransform {
    if (!this.#pointers.has(id)) return this.transform;
    this.#pointers.set(id, point);
    const start = this.#start;
    if (start === undefined) return this.transform;
    const points = [...this.#pointers.values()];
    if (points.length >= 2 && start.points.length >= 2) {
      const scale = clampScale(start.transform.scale * (distance(points[0]!, points[1]!) / Math.max(1, distance(start.points[0]!, start.points[1]!))));
      const centre = middle(points[0]!, points[1]!);
      const startCentre = middle(start.points[0]!, start.points[1]!);
      this.transform = settle({ scale, x: start.transform.x + centre.x - startCentre.x, y: start.transform.y + centre.y - startCentre.y });
    } else if (points.length === 1 && start.transform.scale > 1) {
      this.transform = { ...start.transform, x: start.transform.x + points[0]!.x - start.points[0]!.x, y: start.transform.y + points[0]!.y - start.points[0]!.y };
    }
    return this.transform;
  }

  up(id: number): void {
    this.#pointers.delete(id);
    this.#restart();
  }

  /** A wheel turn or a double tap zooms by `factor`. */
  zoomBy(factor: number): ViewerTransform {
    this.transform = settle({ ...this.transform, scale: clampScale(this.transform.scale * factor) });
    this.#restart();
    return this.transform;
  }

  #restart(): void {
    this.#start = this.#pointers.size === 0 ? undefined : { transform: this.transform, points: [...this.#pointers.values()] };
  }
}

/** Back at full size the image is centred again. */
function settle(transform: ViewerTransform): ViewerTransform {
  return transform.scale <= viewerMinScale ? restingTransform : transform;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
