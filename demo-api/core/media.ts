import { Hono } from 'hono'
import type { DemoEnv } from './endpoint'

/*
 * Pictures and map tiles, drawn here so that the demo needs no outside
 * address. Fixtures name their pictures by path under /img/ (any name works:
 * a placeholder is drawn from the name); answers carry them as absolute
 * addresses on the listener that answered, as the real service sends absolute
 * addresses.
 */

export const mediaPrefixes = ['/img/', '/tiles/']

/** A JSON replacer that turns the fixtures' media paths into addresses on `origin`. */
export function absoluteMedia(origin: string) {
  return (_key: string, value: unknown) =>
    typeof value === 'string' && mediaPrefixes.some((prefix) => value.startsWith(prefix)) ? origin + value : value
}

function hash(text: string): number {
  let value = 2166136261
  for (const character of text) value = Math.imul(value ^ character.charCodeAt(0), 16777619)
  return value >>> 0
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

/** Warm colours of bars and coffee shops, picked by the picture's name. */
const palettes = [
  ['#f4a259', '#bc4b51'],
  ['#8cb369', '#5b8e7d'],
  ['#f4e285', '#f4a259'],
  ['#5b8e7d', '#2e4057'],
  ['#bc4b51', '#6d2e46'],
  ['#d4a373', '#7f5539'],
]

/** A labelled placeholder picture for any path ("venues/101/cover.jpg"). */
function placeholderPicture(path: string): string {
  const [from, to] = palettes[hash(path) % palettes.length]!
  const name = path.split('/').filter(Boolean)
  const label = escapeXml(name.slice(-2).join(' · ').replace(/\.[a-z0-9]+$/i, '').replace(/[_-]+/g, ' '))
  const square = /logo|kinds|avatar|users\//.test(path)
  const [width, height] = square ? [400, 400] : [800, 500]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.78}" cy="${height * 0.28}" r="${height * 0.18}" fill="#ffffff" fill-opacity="0.18"/>
<text x="50%" y="54%" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="${square ? 28 : 36}" fill="#ffffff">${label}</text>
</svg>`
}

/** A map tile: a quiet street grid, different per tile so that panning shows. */
function mapTile(zoom: number, column: number, row: number, retina: boolean): string {
  const size = retina ? 512 : 256
  const seed = hash(`${zoom}/${column}/${row}`)
  const streets: string[] = []
  for (let line = 0; line < 4; line += 1) {
    const offset = ((seed >> (line * 4)) % 16) * (size / 16)
    streets.push(
      line % 2 === 0
        ? `<rect x="0" y="${offset}" width="${size}" height="${size / 64}" fill="#ffffff"/>`
        : `<rect x="${offset}" y="0" width="${size / 64}" height="${size}" fill="#ffffff"/>`,
    )
  }
  const park = seed % 5 === 0 ? `<rect x="${size / 4}" y="${size / 3}" width="${size / 3}" height="${size / 4}" rx="8" fill="#cde8c4"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="100%" height="100%" fill="#eeebe4"/>${park}${streets.join('')}
<rect width="100%" height="100%" fill="none" stroke="#dcd7cc" stroke-width="1"/>
</svg>`
}

const svgHeaders = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }

/** GET /img/<any path> and GET /tiles/<subdomain>/<z>/<x>/<y>[@2x].png. */
export function mediaRoutes(): Hono<DemoEnv> {
  const media = new Hono<DemoEnv>()
  media.get('/img/*', (c) => c.body(placeholderPicture(decodeURIComponent(c.req.path.slice('/img/'.length))), 200, svgHeaders))
  media.get('/tiles/:subdomain/:zoom/:column/:file', (c) => {
    const tile = /^(\d+)(@2x)?\.png$/.exec(c.req.param('file'))
    const zoom = Number(c.req.param('zoom'))
    const column = Number(c.req.param('column'))
    if (!tile || !Number.isInteger(zoom) || !Number.isInteger(column)) return c.body('Not a tile', 404)
    return c.body(mapTile(zoom, column, Number(tile[1]), tile[2] !== undefined), 200, svgHeaders)
  })
  return media
}
