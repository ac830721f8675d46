// Modules the client loads on demand are loaded once before each test file, so that in tests their
// import settles within a flush, as it does in a browser that fetched the chunk earlier.
await import('@/static/js/goods/description')
await import('@/components/RichTextView.vue')
await import('@/components/SpecSheet.vue')
await import('@/components/ShareSheet.vue')
await import('@/components/paymodel.vue')
await import('@/components/popup.vue')
await import('@/components/delModel.vue')
await (await import('@/components/carousel')).loadCarousel()
export {}
