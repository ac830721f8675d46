// Controller "index": the start screen's guide pictures (the home data joins it later).
import type { Controller } from './context'
import type { GuideImage } from '../src/api/wire/home'

export const indexController: Record<string, Controller> = {
  'index/guided_graph': (ctx) => ({
    code: 200,
    list: ctx.db.guideImages.map((path) => ({ image: `${ctx.origin}/res/${path}` }) satisfies GuideImage),
  }),
}
