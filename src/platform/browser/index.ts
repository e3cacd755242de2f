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
import { makeUpdater } from './updater'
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
      updater: makeUpdater(browserBrowser),
      log: { info: (...parts) => console.log(...parts) },
    },
    pageStack,
  )
}
