// The bank and the texts are one shared copy; freezing them makes a page that
// sorts or edits in place fail loudly instead of changing what the next page reads.

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.freeze(value)
    for (const child of Object.values(value)) deepFreeze(child)
  }
  return value
}
