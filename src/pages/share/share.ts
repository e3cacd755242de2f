// The invite activity screen: the fixed invitation rewards, each leading to the invite poster,
// and the user's invitation tasks.
import { reactive } from 'vue'
import { posterScreen, type InviteTask } from '@/api/team'
import { codeIs, listOf } from '@/utils/values'
import { nav } from '@/platform'
import { get } from '@/utils/request'

export const inviteRewards = [
  { title: '邀请奖励', line: '每邀请1名好友注册送1GB' },
  { title: '基础收益', line: '可获取好友领取收益10%' },
  { title: '设备首购', line: '邀请用户首次购买设备，最高返19.8元,59.8元,119.8元红包' },
  { title: '设备收益', line: '获取直推用户设备收益20%，间推收益10%' },
] as const

/** The tag a task shows by its state; other states show none. */
export function taskTag(state: unknown): { text: string; pending: boolean } | null {
  if (codeIs(state, 0)) return { text: '待完成', pending: true }
  if (codeIs(state, 1)) return { text: '已完成', pending: false }
  return null
}

export function createInviteActivityPage() {
  const state = reactive({ tasks: [] as Partial<InviteTask>[] })

  function onLoad() {
    void loadTasks()
  }

  async function loadTasks() {
    const res = await get<{ list?: unknown }>('shareImgList')
    if (res.code === 1) state.tasks = listOf<InviteTask>(res.data)
  }

  const openPoster = () => nav.navigateTo(posterScreen)

  return { state, onLoad, openPoster }
}
