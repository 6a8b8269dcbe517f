/** A week: a picture's name changes with its content, so a copy stays good that long. */
export const PICTURE_MAX_AGE_S = 7 * 24 * 3600;

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;

/**
 * Cache headers of the served files: pictures may be kept by the browser and the phones' web views,
 * so a question opened once still shows them without a network; everything else is checked each time.
 */
export function cacheControlFor(path: string): string {
  return PICTURE.test(path) ? `public, max-age=${PICTURE_MAX_AGE_S}` : 'public, max-age=0';
}
