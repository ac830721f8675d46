// Reply bodies as the platform hands them to the client.

/** The body as JSON when it parses, otherwise the text as it arrived. */
export function parseBody(text: string): unknown {
  if (!text.trim()) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
