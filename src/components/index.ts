// Registers the shared components on the app, under every tag that screens place them with.
import { defineAsyncComponent, type App, type Component } from 'vue'
import heads from './heads.vue'
import paymodel from './paymodel.vue'
import maskM from './maskM.vue'
import delModel from './delModel.vue'
import ruleModal from './ruleModal.vue'
import LoadMore from './LoadMore.vue'
import OptionPicker from './OptionPicker.vue'
import qvnauthorize from './qvnauthorize.vue'

// The sanitiser behind the rich-text view is sizeable and few screens show rich text: it loads with
// the first one that does, not with the entry.
const RichTextView = defineAsyncComponent(() => import('./RichTextView.vue'))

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
