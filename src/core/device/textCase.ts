/** The text with its first character in upper case ("bsas" gives "Bsas"). */
export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text
}
