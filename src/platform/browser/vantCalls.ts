// Vant's toast and dialog, loaded with the first message or dialog rather than with the app:
// most first visits show neither.
import { setToastDefaultOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { MESSAGE_MS } from '../index'

setToastDefaultOptions({ duration: MESSAGE_MS, forbidClick: false })
setToastDefaultOptions('loading', { forbidClick: true, duration: 0 })

export {
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
} from 'vant'
