/*
 * Supplies the about page with fixed text and pictures, and sends one 'play' request when the page
 * loads. The sections are built once, when the module is first imported, and each page returns
 * that same array.
 */
import { settings } from '@/config/settings'
import { get } from '@/utils/request'

/**
 * A section without text or pictures carries an empty array, not a missing field, so both can be
 * looped over unchecked.
 */
export interface AboutSection {
  heading: string
  paragraphs: string[]
  pictures: { src: string; alt: string }[]
}

/**
 * Reads `imageBase` while the sections are being built, so changing the setting after import
 * doesn't move the pictures.
 */
const office = (file: string, alt: string) => ({ src: `${settings.imageBase}/assets/${file}`, alt })

/** Fixed content of the build: nothing of it comes from the server. */
export const aboutSections: AboutSection[] = [
  {
    heading: 'Dorvane',
    paragraphs: [
      'Dorvane 是一款围绕移动流量打造的数字权益应用。用户运行虚拟流量设备，按周期领取产出的流量，并可在红包、积分与流量之间灵活管理自己的权益，让每一份闲置的流量都有去处。',
    ],
    pictures: [],
  },
  {
    heading: '我们是谁',
    paragraphs: [
      '我们是一支专注于移动互联网与数字权益服务的团队，成员来自通信、支付与互联网产品等领域，长期关注普通用户在日常上网中的真实需求。',
      '平台自上线以来坚持以用户为中心，持续打磨设备运行、权益兑换与资产明细等核心体验，并建立了完善的客服与风控体系，保障每一笔流转清晰可查。',
      '未来，我们将继续与运营商及合作伙伴携手，拓展更多权益场景，为用户带来更便捷、更安心的数字生活服务。',
    ],
    pictures: [],
  },
  {
    heading: '办公环境',
    paragraphs: [],
    pictures: [
      office('office-1.svg', '公司前台'),
      office('office-2.svg', '开放办公区'),
      office('office-3.svg', '会议室'),
      office('office-4.svg', '员工休息区'),
    ],
  },
  {
    heading: '企业文化',
    paragraphs: [
      '诚信为本，用户至上。我们相信透明的规则与负责任的服务是长久信任的基础，以开放、务实、协作的态度面对每一次挑战，与用户和伙伴共同成长。',
    ],
    pictures: [],
  },
]

/**
 * `sections` is the shared constant, not a copy: a change made through one page would show in the
 * others.
 */
export function createAboutPage() {
  // Sent as the server expects; nothing of the reply is shown.
  function onLoad() {
    void get('play')
  }
  return { sections: aboutSections, onLoad }
}
