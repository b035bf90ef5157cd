/**
 * The address of a stored picture's pre-sized variant: "_<dimensions>" goes in
 * before the part after the last "." (photo.jpg with 600x600 gives
 * photo_600x600.jpg). A source without any "." stays as it is.
 */
export function sizedPicture(source: string, dimensions: string | undefined): string {
  if (!dimensions || !source) return source
  const dot = source.lastIndexOf('.')
  if (dot === -1) return source
  return `${source.slice(0, dot)}_${dimensions}.${source.slice(dot + 1)}`
}
