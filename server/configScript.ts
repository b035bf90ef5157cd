/**
 * The page shell's settings file, `/config.js`: `window.APP_CONFIG = {…}` with
 * the deployment's settings. The values come from the deployment, so they are
 * written as JSON with the characters that could end a script early or break
 * older parsers (`<`, `>`, `&`, U+2028, U+2029) escaped: the file stays one
 * plain assignment whatever a value holds.
 */
export function configScript(settings: Readonly<Record<string, string>>): string {
  const json = JSON.stringify(settings, null, 2).replace(/[<>&\u2028\u2029]/g, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`)
  return `// Written by the web server from the deployment's settings.\nwindow.APP_CONFIG = ${json};\n`
}
