/** How long a downloaded file's object address stays valid: long enough for the browser to start the download. */
export const objectUrlLifetimeMs = 1000

/** Offers a file as a download through a temporary link, then releases its object address. */
export function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs)
  }
}

/** The Base64 text of a value's UTF-8 JSON text. */
export function toBase64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value ?? null))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Opens a web address in a new window; any other kind of address is dropped. */
export function openExternal(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  window.open(url.href, '_blank', 'noopener,noreferrer')
  return true
}
