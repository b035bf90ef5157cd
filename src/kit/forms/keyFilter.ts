const allowedKeys = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Tab', '.', '-'])

/** Suppresses every key of a digits-only field but digits, editing and moving keys, "." and "-". */
export function restrictDigits(event: KeyboardEvent): void {
  if (event.ctrlKey || event.altKey || event.metaKey) return
  if (allowedKeys.has(event.key) || /^[0-9]$/.test(event.key)) return
  event.preventDefault()
}
