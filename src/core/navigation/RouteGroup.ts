import type { NavigationFailure } from 'vue-router'
import { Navigator, segment, type LinkQuery } from './Navigator'

type Navigation = Promise<NavigationFailure | void | undefined>
/** With the navigate flag a group method navigates; without it, it returns the link text. */
export type Target<N extends boolean> = N extends false ? string : Navigation

export type Id = string | number | null | undefined

export function hasId(id: Id): id is string | number {
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** One group of routes under a base path, with the four standard routes. */
export class RouteGroup {
  readonly endpoints = { index: '', new: '/new', edit: '/edit', delete: '/delete' } as const

  constructor(
    readonly path: string,
    readonly paramId: string,
  ) {}

  /** `go` to the target when navigating, else its link text. */
  protected route<N extends boolean>(target: string, navigate: N, query?: LinkQuery): Target<N> {
    return (navigate ? Navigator.go(target, query) : Navigator.to(target, query)) as Target<N>
  }

  /** `push` of the target unchanged when navigating, else its link text. */
  protected pushRoute<N extends boolean>(target: string, navigate: N, query?: LinkQuery): Target<N> {
    return (navigate ? Navigator.push(target) : Navigator.to(target, query)) as Target<N>
  }

  protected sub(name: string): string {
    return this.path ? `${this.path}/${name}` : name
  }

  index<N extends boolean = true>(id?: Id, navigate: N = true as N): Target<N> {
    return this.route(hasId(id) ? this.sub(segment(id)) : this.path, navigate)
  }

  new<N extends boolean = true>(navigate: N = true as N): Target<N> {
    return this.pushRoute(`/#/${this.path}${this.endpoints.new}`, navigate)
  }

  edit<N extends boolean = true>(id: Id, navigate: N = true as N, query?: LinkQuery): Target<N> {
    const idPart = hasId(id) ? segment(id) : ''
    return (
      navigate
        ? Navigator.push(`/#/${this.path}/${idPart}${this.endpoints.edit}`)
        : Navigator.to(`/${this.path}/${idPart}${this.endpoints.edit}`, query)
    ) as Target<N>
  }

  delete<N extends boolean = true>(id: Id, navigate: N = true as N): Target<N> {
    const idPart = hasId(id) ? segment(id) : ''
    return this.pushRoute(`${Navigator.current().fullPath}/${idPart}${this.endpoints.delete}`, navigate)
  }
}
