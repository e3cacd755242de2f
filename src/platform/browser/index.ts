import type { Platform } from '../types'
import {
  browserBrowser,
  browserPhone,
  browserPictures,
  browserSystem,
  makeClipboard,
} from './devices'
import { browserHttp } from './http'
import { browserNav, pageStack } from './nav'
import { withScreens } from '../screens'
import { browserStorage } from './storage'
import { browserUi } from './ui'
import { browserWechat } from './wechat'

export function createBrowserPlatform(): Platform {
  return withScreens(
    {
      ui: browserUi,
      nav: browserNav,
      storage: browserStorage,
      http: browserHttp,
      clipboard: makeClipboard(browserUi),
      phone: browserPhone,
      browser: browserBrowser,
      system: browserSystem,
      pictures: browserPictures,
      wechat: browserWechat,
      // The update dialog loads with the one offer a visit may show; where it cannot be loaded
      // now, the offer waits for the next check.
      updater: {
        offer: (record) =>
          void import('./updater').then(
            (m) => m.makeUpdater(browserBrowser).offer(record),
            () => {},
          ),
      },
      log: { info: (...parts) => console.log(...parts) },
    },
    pageStack,
  )
}
