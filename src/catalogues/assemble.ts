import type { MessageTree } from './messageTree'

type MergeTwo<A, B> = {
  readonly [K in keyof A | keyof B]: K extends keyof A
    ? K extends keyof B
      ? A[K] extends MessageTree
        ? B[K] extends MessageTree
          ? MergeTwo<A[K], B[K]>
          : A[K]
        : A[K]
      : A[K]
    : K extends keyof B
      ? B[K]
      : never
}

/** The type of several message trees merged into one. */
export type Merged<T extends readonly MessageTree[]> = T extends readonly [
  infer Head extends MessageTree,
  ...infer Rest extends readonly MessageTree[],
]
  ? MergeTwo<Head, Merged<Rest>>
  : Readonly<Record<never, never>>

type MutableTree = { [name: string]: string | MutableTree }

function textAt(tree: MessageTree, path: readonly string[]): string | undefined {
  let node: string | MessageTree | undefined = tree
  for (const name of path) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, name)) return undefined
    node = node[name]
  }
  return typeof node === 'string' ? node : undefined
}

/** Dotted keys of every message in a tree, in the tree's own order. */
export function messageKeys(tree: MessageTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string' ? [prefix + name] : messageKeys(node, `${prefix}${name}.`),
  )
}

function place(root: MutableTree, path: readonly string[], text: string): void {
  let node = root
  for (const name of path.slice(0, -1)) {
    const next: string | MutableTree = node[name] ?? {}
    if (typeof next === 'string') return
    node[name] = next
    node = next
  }
  const last = path[path.length - 1]
  if (last !== undefined && !Object.hasOwn(node, last)) node[last] = text
}

function deepFreeze<T extends object>(tree: T): T {
  for (const node of Object.values(tree)) if (typeof node === 'object' && node !== null) deepFreeze(node)
  return Object.freeze(tree)
}

/** Where everything stands: the root sections, then every message key, each in order. */
export interface CatalogueOrder {
  readonly sections: readonly string[]
  readonly keys: readonly string[]
}

/**
 * Merges several partial catalogues into one frozen tree in the given order: the
 * sections first (an empty one stays as an empty map), then each key, nested maps
 * appearing where their first key does. When two sources hold the same key the
 * earlier one wins; keys that the order does not list are kept after the listed
 * ones, so no text is ever dropped. Both cases are faults that the catalogue tests
 * report.
 */
export function assembleCatalogue<const T extends readonly MessageTree[]>(
  order: CatalogueOrder,
  ...sources: T
): Merged<T> {
  const root: MutableTree = {}
  for (const section of order.sections) root[section] = {}
  const keys = [...order.keys, ...sources.flatMap((source) => messageKeys(source))]
  for (const key of keys) {
    const path = key.split('.')
    for (const source of sources) {
      const text = textAt(source, path)
      if (text === undefined) continue
      place(root, path, text)
      break
    }
  }
  return deepFreeze(root) as unknown as Merged<T>
}
