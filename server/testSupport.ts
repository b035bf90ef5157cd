// Raw HTTP/1.1 exchanges for the server's tests: no decompression or
// re-encoding of the address on the client's side.
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http'

export interface RawAnswer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  text: string
}

/** One HTTP/1.1 exchange with the path sent exactly as written. */
export function exchange(base: string, path: string, options: { method?: string; headers?: OutgoingHttpHeaders; body?: Buffer | string } = {}): Promise<RawAnswer> {
  const url = new URL(base)
  return new Promise((resolve, reject) => {
    const sent = request({ hostname: url.hostname, port: url.port, path, method: options.method ?? 'GET', headers: options.headers }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => {
        const body = Buffer.concat(chunks)
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body, text: body.toString('utf8') })
      })
      answer.on('error', reject)
    })
    sent.on('error', reject)
    sent.end(options.body)
  })
}
