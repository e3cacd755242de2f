import 'vant/es/uploader/style'
export { Uploader as default } from 'vant'
