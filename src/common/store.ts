// STUB: the base-layer helper replaces this file with the full AppStore.
import { defineStore } from 'pinia'

export const useAppStore = defineStore('app', {
  state: () => ({ access_id: '' as string }),
  actions: {
    SET_ACCESS_ID(v: string) {
      this.access_id = v
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
