/** A catalogue: sections of named entries, each a message text or a further map. */
export interface MessageTree {
  readonly [name: string]: string | MessageTree
}

export type LanguageCode = 'en' | 'es'

/** Values for the `{name}` placeholders of a message. */
export type MessageValues = Readonly<Record<string, string | number | boolean | null | undefined>>
