/*
 * Compiles path patterns into regular expressions anchored at both ends and looks requests up
 * among them. Routes are tried in the order they were added and the first whose method and whole
 * path fit wins, so a literal path must be added before a parameter pattern that also fits it.
 */
import type { Handler } from './types'

interface Route {
  method: string
  pattern: RegExp
  names: string[]
  handler: Handler
}

/** A small route table: "GET venues/:id" style patterns over the API path. */
export class RouteTable {
  private readonly routes: Route[] = []

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = []
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1))
          return '([^/]+)'
        }
        // Escaped so that a dot in a literal segment matches just a dot.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      })
      .join('/')
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler })
    return this
  }

  get = (path: string, handler: Handler) => this.add('GET', path, handler)
  post = (path: string, handler: Handler) => this.add('POST', path, handler)
  put = (path: string, handler: Handler) => this.add('PUT', path, handler)
  delete = (path: string, handler: Handler) => this.add('DELETE', path, handler)

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const found = route.pattern.exec(path)
      if (!found) continue
      const params: Record<string, string> = {}
      route.names.forEach((name, index) => {
        // Group 0 is the whole match, so name 0 reads group 1.
        params[name] = decodeURIComponent(found[index + 1] ?? '')
      })
      return { handler: route.handler, params }
    }
    return undefined
  }
}
