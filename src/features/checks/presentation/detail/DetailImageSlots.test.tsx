/*
 * Renders the two image slots to static markup and checks which of them say that there is no
 * image. Static rendering runs no effects, so the load counter must stay at zero even for a side
 * that has an image.
 */
import { ThemeProvider } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildVelmoraLightTheme } from '@core/ui/theme/build-rari-theme';
import type { CheckImageSide } from '../../domain/check-enums';
import { DetailImageSlots } from './DetailImageSlots';

const theme = buildVelmoraLightTheme();

describe('the image slots of the detail screen', () => {
  it.each<{ sides: CheckImageSide[]; empty: string[]; reads: number }>([
    { sides: [], empty: ['روی چک: بدون تصویر', 'پشت چک: بدون تصویر'], reads: 0 },
    { sides: ['back'], empty: ['روی چک: بدون تصویر'], reads: 0 },
  ])('with images on $sides', ({ sides, empty, reads }) => {
    let loads = 0;
    const markup = renderToStaticMarkup(
      <ThemeProvider theme={theme}>
        <DetailImageSlots sides={new Set(sides)} load={async () => (loads++, undefined)} open={() => undefined} />
      </ThemeProvider>,
    );
    for (const text of empty) expect(markup).toContain(text);
    // The closing tag in the pattern limits the count to visible texts; the spoken labels hold the
    // same words but end in a quote mark. With only 'back' present the count is 1.
    expect(markup.match(/بدون تصویر<\/span>/g)?.length ?? 0).toBe(empty.length);
    expect(markup).toContain(`aria-label="${empty[0]!.replace(': ', '، ')}"`);
    // Drawing alone reads nothing; a slot reads once it is in place.
    expect(loads).toBe(reads);
  });
});
