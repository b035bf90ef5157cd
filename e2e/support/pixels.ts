/*
 * Turns a PNG buffer into a flat list of RGB triples, row after row from the top. One pass over
 * the chunks takes the size and channel count from IHDR and gathers the IDAT bodies. The joined
 * data is inflated, then each row is unfiltered against the finished row above it, and alpha is
 * dropped last.
 */
import { inflateSync } from 'node:zlib'

type Rgb = [number, number, number]

/** The pixels of a PNG as the browser's screenshots write it (8 bits a channel, RGB or RGBA, not interlaced). */
export function decodePng(png: Buffer): { width: number; height: number; pixels: Rgb[] } {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG')
  let offset = 8
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('latin1', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]]
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour})`)
      channels = colour === 6 ? 4 : 3
    }
    if (type === 'IDAT') data.push(body)
    // Length, type and CRC take 4 bytes each around the body.
    offset += 12 + length
  }
  // The IDAT bodies are slices of one zlib stream, so they inflate only when joined in order.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const rows: Buffer[] = []
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1)
    const filter = raw[start]
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride))
    const above = rows[y - 1]
    for (let x = 0; x < stride; x += 1) {
      // Reads bytes this loop has already restored, one whole pixel back, so x must ascend.
      const left = x >= channels ? row[x - channels]! : 0
      const up = above ? above[x]! : 0
      const corner = above && x >= channels ? above[x - channels]! : 0
      const predictor =
        filter === 1 ? left
        : filter === 2 ? up
        : filter === 3 ? (left + up) >> 1
        : filter === 4 ? paeth(left, up, corner)
        : 0
      // Sums wrap at 256: 200 + 100 gives 44.
      row[x] = (row[x]! + predictor) & 0xff
    }
    rows.push(row)
  }
  const pixels: Rgb[] = []
  for (const row of rows) for (let x = 0; x < stride; x += channels) pixels.push([row[x]!, row[x + 1]!, row[x + 2]!])
  return { width, height, pixels }
}

/**
 * Ties prefer left, then up: 14, 2, 10 estimates 6, distances 8, 4, 4, so up wins.
 */
function paeth(left: number, up: number, corner: number): number {
  const estimate = left + up - corner
  const [toLeft, toUp, toCorner] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - corner)]
  if (toLeft <= toUp && toLeft <= toCorner) return left
  return toUp <= toCorner ? up : corner
}
