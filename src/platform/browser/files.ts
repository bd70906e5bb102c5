/** Files the person picked, by the local address handed out for them. */
const picked = new Map<string, File>()

/** Gives a picked file a local address that upload and preview can use. */
export function registerFile(file: File): string {
  const url = URL.createObjectURL(file)
  picked.set(url, file)
  return url
}

/** The picked file behind a local address, if the address came from a picker. */
export function pickedFile(url: string): File | undefined {
  return picked.get(url)
}
