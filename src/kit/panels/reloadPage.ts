/** Starts the app afresh at the address the page stands on. */
export function reloadPage(): void {
  window.location.reload()
}
