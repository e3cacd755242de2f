import 'vant/es/popup/style'
import { Popup } from 'vant'
import { layerOf } from './layerOf'

/** Vant's popup as a layer of its screen: `<KitPopup v-model:show=...>`. */
export default layerOf(Popup, { closeOnPopstate: false })
