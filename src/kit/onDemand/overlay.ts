import 'vant/es/overlay/style'
export { Overlay as default } from 'vant'
