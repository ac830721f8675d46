// The request convention's encoding: form fields, "k[0]"/"k[a]" for lists and records, every key
// and value percent-encoded. Nothing here touches the platform, so the page's early script (see
// src/api/early.ts) builds its requests with the very same code.

import { encodeComponent, wellFormed } from '@/links/route'

export { encodeComponent, wellFormed }

export type Fields = Record<string, unknown>

/** The content type of every call's body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** Flattens fields into form pairs: arrays as k[0], k[1], records as k[a]; undefined is left out. */
export function formPairs(fields: Fields): [string, string][] {
  const out: [string, string][] = []
  const walk = (key: string, v: unknown) => {
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return
    if (v === null) out.push([key, ''])
    else if (Array.isArray(v)) v.forEach((x, i) => walk(`${key}[${i}]`, x))
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(`${key}[${k}]`, x)
    else out.push([key, String(v)])
  }
  for (const [k, v] of Object.entries(fields)) walk(k, v)
  return out
}

/** Form encoding of the fields (values as they stand, no trimming). */
export function encodeForm(fields: Fields): string {
  return formPairs(fields)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`)
    .join('&')
}

/** Appends "k=v&..." to a URL with "&" when it already has a query, else with "?". */
export function appendToUrl(url: string, suffix: string): string {
  const s = suffix.replace(/^[?&]+/, '')
  if (s === '') return url
  if (!url.includes('?')) return `${url}?${s}`
  return /[?&]$/.test(url) ? url + s : `${url}&${s}`
}

/** The base fields of a method name: "product/index", "groupbuy/-/grouphome", "pay/-". */
export function methodFields(name: string): { module: 'app'; action: string; app?: string; m?: string } {
  const [action = '', app = '-', m] = name.split('/')
  const out: { module: 'app'; action: string; app?: string; m?: string } = { module: 'app', action }
  if (app !== '-' && app !== '') out.app = app
  if (m !== undefined && m !== '') out.m = m
  return out
}

/** The fields of a call to method `name`: the method's own first, then the call's. */
export function methodCall(name: string, fields: Fields): Fields {
  return { ...methodFields(name), ...fields }
}
