// The kit's built-in pictures, kept inline so they draw without a request.

const lilac = '#F1EBFB'
const lilacDeep = '#DFD4F4'
const violet = '#B79BE8'

/**
 * Draws a flat ellipse as the ground and puts `detail` after it, so the detail paints over the
 * ellipse. For 376 by 250 the ellipse is centred at 188, 226 and is about 145 wide to each side;
 * with its vertical radius of 14 it ends 10 units above the bottom edge. `detail` goes in as raw
 * SVG markup, so it must be well formed and use the same coordinates as the viewBox.
 */
function emptyScene(width: number, height: number, detail: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" aria-hidden="true">` +
    `<ellipse cx="${width / 2}" cy="${height - 24}" rx="${width / 2.6}" ry="14" fill="${lilac}"/>` +
    detail +
    '</svg>'
  )
}

/**
 * Keys are full paths, extension included, and must begin with one of the values in `prefixes`, or
 * the lookup below cannot reach them. The scenes are built once, when the module loads.
 */
const pictures: Readonly<Record<string, string>> = {
  '/assets/patterns/pattern-1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 123 114" aria-hidden="true">' +
    '<path d="M123 0v114c-18-30-48-44-82-46C18 66 4 52 0 32 0 20 3 9 9 0z" fill="#fff" fill-opacity=".18"/></svg>',
  '/assets/patterns/pattern-2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1440 957" aria-hidden="true">' +
    '<path d="M1440 0v957c-160-120-300-170-470-190-240-28-420-120-520-300C380 340 230 250 0 230V0z" fill="#fff" fill-opacity=".12"/></svg>',
  '/assets/empty/comments.svg': emptyScene(
    376,
    237,
    `<rect x="108" y="40" width="160" height="100" rx="16" fill="${lilacDeep}"/>` +
      `<path d="M150 140l-16 34 44-34z" fill="${lilacDeep}"/>` +
      `<rect x="132" y="70" width="112" height="10" rx="5" fill="${violet}"/><rect x="132" y="96" width="76" height="10" rx="5" fill="${violet}"/>`,
  ),
  '/assets/empty/generic.svg': emptyScene(
    376,
    250,
    `<rect x="118" y="44" width="140" height="150" rx="14" fill="${lilacDeep}"/>` +
      `<circle cx="188" cy="110" r="34" fill="${lilac}"/><path d="M172 110h32M188 94v32" stroke="${violet}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  '/assets/empty/menu.svg': emptyScene(
    376,
    250,
    `<rect x="128" y="36" width="120" height="170" rx="12" fill="${lilacDeep}"/>` +
      [70, 100, 130, 160].map((y) => `<rect x="148" y="${y}" width="80" height="10" rx="5" fill="${violet}"/>`).join(''),
  ),
  '/assets/empty/table.svg': emptyScene(
    376,
    250,
    `<rect x="98" y="50" width="180" height="140" rx="12" fill="${lilacDeep}"/>` +
      `<path d="M98 90h180M98 130h180M158 50v140M218 50v140" stroke="${lilac}" stroke-width="6"/>`,
  ),
  '/assets/empty/time.svg': emptyScene(
    376,
    250,
    `<circle cx="188" cy="118" r="78" fill="${lilacDeep}"/><circle cx="188" cy="118" r="60" fill="${lilac}"/>` +
      `<path d="M188 78v42l28 18" stroke="${violet}" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  ),
}

/**
 * Each value ends in a slash because the name is appended to it directly.
 */
const prefixes: Readonly<Record<string, string>> = {
  icons: '/icons/',
  images: '/assets/images/',
  pattern: '/assets/patterns/',
  empty: '/assets/empty/',
}

/** The built-in picture (SVG markup) for a name and kind, or nothing. */
export function useAsset(name: string, kind = 'icons'): string | undefined {
  // The own-property test keeps inherited names such as "constructor" from passing as a kind.
  const prefix = Object.hasOwn(prefixes, kind) ? prefixes[kind] : undefined
  if (prefix === undefined) return undefined
  const key = prefix + name
  // "menu.svg" with kind "empty" gives "/assets/empty/menu.svg"; a path without an entry gives
  // undefined.
  return Object.hasOwn(pictures, key) ? pictures[key] : undefined
}
