// Controller "index": the start screen's guide pictures (the home data joins it later).
import type { Controller } from './context'

export const indexController: Record<string, Controller> = {
  'index/guided_graph': (ctx) => ({
    code: 200,
    list: ctx.db.guideImages.map((path) => ({ image: `${ctx.origin}/res/${path}` })),
  }),
}
