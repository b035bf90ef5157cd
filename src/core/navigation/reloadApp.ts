/** Starts the whole app again at `path`, replacing the current history entry. */
export function reloadApp(path: string): void {
  window.location.replace(path)
}
