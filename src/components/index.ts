// Registers the shared components on the app, under every tag that screens place them with.
import { defineAsyncComponent, type App, type Component } from 'vue'
import heads from './heads.vue'
import LoadMore from './LoadMore.vue'
import qvnauthorize from './qvnauthorize.vue'

// What the first screens do not show loads with the first screen that does, not with the entry: the
// sanitiser behind the rich-text view, the pickers (picker, tabs, sticky) and the modals. Screens
// whose templates name a component import it themselves; these registrations serve the rest.
const RichTextView = defineAsyncComponent(() => import('./RichTextView.vue'))
const OptionPicker = defineAsyncComponent(() => import('./OptionPicker.vue'))
const paymodel = defineAsyncComponent(() => import('./paymodel.vue'))
const maskM = defineAsyncComponent(() => import('./maskM.vue'))
const ruleModal = defineAsyncComponent(() => import('./ruleModal.vue'))
const delModel = defineAsyncComponent(() => import('./delModel.vue'))

/** Tag name to component; `headapp` and `qvdelModel` are second names of the same components. */
export const sharedComponents: Readonly<Record<string, Component>> = {
  heads,
  headapp: heads,
  paymodel,
  maskM,
  delModel,
  qvdelModel: delModel,
  ruleModal,
  LoadMore,
  OptionPicker,
  qvnauthorize,
  RichTextView,
}

export function installComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}
