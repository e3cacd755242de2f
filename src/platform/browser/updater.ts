import type { BrowserApi, UpdaterApi } from '../types'
import { dialogAnswer, inTurn, vantCalls } from './ui'

export function makeUpdater(browser: BrowserApi): UpdaterApi {
  return {
    offer(record) {
      const mandatory = record.updateType === 'forcibly'
      const texts = {
        title: '发现新版本',
        message: mandatory
          ? '当前版本已停止使用，请更新后继续使用'
          : '有新的版本可以更新，是否立即下载？',
        confirmButtonText: '立即更新',
        cancelButtonText: '以后再说',
        showCancelButton: !mandatory,
        confirmButtonColor: '#346df0',
        closeOnPopstate: false,
      }
      if (!mandatory) {
        // The download opens inside the tap, before the dialog's answer arrives.
        void dialogAnswer(({ showDialog }) =>
          showDialog({
            ...texts,
            beforeClose(action) {
              if (action === 'confirm') browser.openUrl(record.downloadUrl)
              return true
            },
          }),
        )
        return
      }
      // A mandatory update stays on screen after the download starts, whatever the user does.
      // Where Vant's calls cannot be loaded now, the offer waits for the next check.
      void inTurn(() =>
        vantCalls().then(({ showDialog }) =>
          showDialog({
            ...texts,
            beforeClose(action) {
              if (action === 'confirm') browser.openUrl(record.downloadUrl)
              return false
            },
          }),
        ),
      ).catch(() => {})
    },
  }
}
