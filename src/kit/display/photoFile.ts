/** The file name of a photo: the last part of its address, else "image.jpg". */
export function photoFileName(webPath: string): string {
  const last = webPath.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return last === '' ? 'image.jpg' : last
}
