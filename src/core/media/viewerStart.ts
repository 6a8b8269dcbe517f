/** The pictures the viewer pages through and the one it opens at, from whatever it was given. */
export function viewerStart(images: unknown, index: unknown): { images: string[]; index: number } {
  const list = Array.isArray(images) ? images.filter((uri): uri is string => typeof uri === 'string') : [];
  const at = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  return { images: list, index: list.length === 0 ? 0 : Math.min(Math.max(at, 0), list.length - 1) };
}
