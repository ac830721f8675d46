// Vant's carousel, loaded once a screen's first frame has painted rather than with the entry: until
// it is in, the screens that show one (the home banners, the goods pictures, the start screen's
// guide pictures) show their first picture still.
import { markRaw, type Component } from 'vue'

export interface Carousel {
  Swipe: Component
  SwipeItem: Component
}

let loading: Promise<Carousel> | null = null

/** The carousel's components; a failed load is tried again at the next call. */
export function loadCarousel(): Promise<Carousel> {
  loading ??= Promise.all([
    import('vant/es/swipe'),
    import('vant/es/swipe-item'),
    import('vant/es/swipe/style/index'),
    import('vant/es/swipe-item/style/index'),
  ]).then(
    ([swipe, item]) => markRaw({ Swipe: swipe.Swipe, SwipeItem: item.SwipeItem }),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
