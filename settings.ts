// Build-time settings. Each is read from the environment variable of the same name; the defaults
// point at the sample backend served on the client's own origin.
export const settingDefaults = {
  QVN_API_URL: '/api?store_id=1',
  QVN_H5_DEFURL: '/h5/',
  QVN_ENDURL: '/res/',
  QVN_ROOT_VERSION_URL: '/res/',
  QVN_SHOP_WEB_URL: 'www.zandrel.example',
} as const

export type SettingName = keyof typeof settingDefaults

export function buildSettings(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    out[`__${name}__`] = JSON.stringify(env[name] || settingDefaults[name])
  }
  return out
}

/**
 * Components that are registered as async components: by the app (src/components/index.ts: the
 * rich-text view, the password keypad), or by a screen that loads them after its first paint (the
 * goods detail's sheets). The components auto-import must leave them to that registration, or it
 * would pull their code (the rich-text sanitiser) into every chunk whose templates name them, the
 * entry chunk included.
 */
export const LAZY_COMPONENTS = ['RichTextView', 'Paymodel', 'SpecSheet', 'ShareSheet']
