import 'vant/es/overlay/style'
import { Overlay } from 'vant'
import { layerOf } from './layerOf'

/** Vant's overlay as a layer of its screen: `<KitOverlay :show @update:show=...>`. */
export default layerOf(Overlay)
