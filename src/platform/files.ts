// Picked files are handed around by a temporary path (an object address),
// as a phone runtime hands out temporary file paths.
const byPath = new Map<string, File>()

export function registerTempFile(file: File): string {
  const path = URL.createObjectURL(file)
  byPath.set(path, file)
  return path
}

export function tempFile(path: string): File | undefined {
  return byPath.get(path)
}
