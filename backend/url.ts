// Controller "url": start-up address discovery.
import type { Controller } from './context'
import type { GeturlReply } from '../src/api/wire/url'

export const urlController: Record<string, Controller> = {
  // The client keeps these as its backend URL, H5 site base and resource base.
  'url/geturl': (ctx) =>
    ({
      code: 200,
      url: {
        mini_url: `${ctx.origin}/api?store_id=1`,
        H5: `${ctx.origin}/h5/`,
        endurl: `${ctx.origin}/res/`,
      },
    }) satisfies GeturlReply,
}
