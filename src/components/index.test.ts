import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installComponents } from './index'
import heads from './heads.vue'

vi.mock('@/platform/router', () => ({ nav: {}, getCurrentPages: () => [] }))
// Vant's style entries load CSS files, which Node cannot import.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/password-input/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

/**
 * Written out by hand and not read from `sharedComponents`, so a tag dropped from that table makes
 * the test fail.
 */
const TAGS = [
  'heads',
  'headapp',
  'paymodel',
  'maskM',
  'delModel',
  'qvdelModel',
  'ruleModal',
  'LoadMore',
  'OptionPicker',
  'qvnauthorize',
  'RichTextView',
]

describe('installComponents', () => {
  it('registers every shared tag', () => {
    const app = createApp({})
    installComponents(app)
    // With one argument `app.component` looks a tag up; the second argument of `expect` names the
    // tag in a failure.
    for (const tag of TAGS) expect(app.component(tag), tag).toBeTruthy()
  })

  it('gives the second names the same components', () => {
    const app = createApp({})
    installComponents(app)
    expect(app.component('headapp')).toBe(heads)
    // the delete modal is an async component: both names hold the same one
    expect(app.component('qvdelModel')).toBe(app.component('delModel'))
  })
})
