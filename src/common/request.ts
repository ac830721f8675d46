// STUB: the base-layer helper replaces this file with the request convention.
export type Fields = Record<string, unknown>

export async function request<T = any>(_fields: Fields, _opts: { method?: 'GET' | 'POST'; url?: string } = {}): Promise<T> {
  throw new Error('not built yet')
}

/** The base layer's request wrapper, reached on screens as `$req`. */
export const post = {
  post<T = any>(opts: { data: Fields }): Promise<T> {
    return request<T>(opts.data)
  },
}
