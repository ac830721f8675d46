// The three document screens (user agreement, service agreement, privacy policy): one document loaded
// once, cleaned and shown under the page header; only their title and method differ, so the screens
// are made here, view included.
import { defineComponent, h } from 'vue'
import heads from '@/components/heads.vue'
import RichTextView from '@/components/RichTextView.vue'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { loginDocument, type DocumentMethod } from '@/api/login'
import { RichTextCleanup } from '@/common/RichTextCleanup'
import type { RichNode } from '@/common/HtmlParser'
import './documentScreen.css'

export type { DocumentMethod }

/** The cleaned document is shown this long after it has been parsed. */
export const DOCUMENT_SHOW_DELAY_MS = 50

export function documentScreen(title: string, method: DocumentMethod) {
  return defineComponent({
    data() {
      return {
        title,
        content: '',
        contentNodes: [] as RichNode[],
        load: true,
        loadImg: QVN_ROOT_VERSION_URL + 'images/icon1/loading.gif',
      }
    },
    onLoad() {
      void this._axios()
    },
    methods: {
      async _axios() {
        const result = await loginDocument(method)
        // no answer: the loading picture stays, as for an empty document
        if (!result.ok) return
        const html = result.data.content
        if (typeof html !== 'string' || html === '') return
        const cleaned = RichTextCleanup(html)
        this.content = cleaned.content
        this.contentNodes = cleaned.nodes
        setTimeout(() => {
          this.load = false
        }, DOCUMENT_SHOW_DELAY_MS)
      },
    },
    render() {
      return h('div', { class: 'qvn-doc' }, [
        h(heads, { title: this.title, border: true }),
        this.load
          ? h('div', { class: 'qvn-doc__loading' }, [h('img', { src: this.loadImg, alt: '' })])
          : h(RichTextView, { class: 'qvn-doc__body', nodes: this.contentNodes }),
      ])
    },
  })
}
