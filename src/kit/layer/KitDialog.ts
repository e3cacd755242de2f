import 'vant/es/dialog/style'
import { Dialog } from 'vant'
import { layerOf } from './layerOf'

/**
 * Vant's dialog as a layer of its screen: `<KitDialog v-model:show=...>`. Escape is the layer's,
 * as on every layer of the kit, not the dialog's own keys.
 */
export default layerOf(Dialog, {
  closeOnPopstate: false,
  keyboardEnabled: false,
  class: 'kit-layer',
})
