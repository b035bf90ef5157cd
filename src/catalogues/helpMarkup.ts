/**
 * Names of the address placeholders that help answers hold. The help pages fill
 * each with the address from the app's settings, escaped for an attribute.
 */
export const helpLinkPlaceholders = ['terms_url', 'franchise_info_url', 'app_store_url'] as const

export type HelpLinkPlaceholder = (typeof helpLinkPlaceholders)[number]

/** An anchor of a help answer that opens its address outside the app. */
export function outboundLink(placeholder: HelpLinkPlaceholder, text: string): string {
  return `<a href="{${placeholder}}" target="_blank" rel="noopener noreferrer">${text}</a>`
}
