// STUB: the base-layer helper replaces this file.
export function currentToken(): string {
  return ''
}
export function isSignedIn(): boolean {
  return false
}
