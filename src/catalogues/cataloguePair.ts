import type { MessageTree } from './messageTree'

/**
 * Both catalogues as one tree whose leaves are [English, Spanish] pairs, so the
 * shared keys are written once. The build ships the two catalogues in this form
 * (they compress about 15 % smaller) and splits them again as the app starts.
 * A leaf side that one catalogue lacks is null; where the two disagree on shape
 * (a text in one, a section in the other) the pair holds both values whole.
 */
export type PairedTree = { [name: string]: PairedTree | PairedLeaf }
type PairedLeaf = [string | MessageTree | null, string | MessageTree | null]

export function pairCatalogues(en: MessageTree, es: MessageTree): PairedTree {
  const paired: PairedTree = {}
  for (const name of new Set([...Object.keys(en), ...Object.keys(es)])) {
    const left = Object.hasOwn(en, name) ? en[name]! : null
    const right = Object.hasOwn(es, name) ? es[name]! : null
    paired[name] =
      left !== null && right !== null && typeof left === 'object' && typeof right === 'object'
        ? pairCatalogues(left, right)
        : [left, right]
  }
  return paired
}

export function splitCatalogues(paired: PairedTree): { en: MessageTree; es: MessageTree } {
  const en: Record<string, string | MessageTree> = {}
  const es: Record<string, string | MessageTree> = {}
  for (const [name, node] of Object.entries(paired)) {
    if (Array.isArray(node)) {
      if (node[0] !== null) en[name] = node[0]
      if (node[1] !== null) es[name] = node[1]
    } else {
      const split = splitCatalogues(node)
      en[name] = split.en
      es[name] = split.es
    }
  }
  return { en, es }
}
