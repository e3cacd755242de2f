/*
 * Drives `lazyComponent` with loads that fail or succeed on demand and checks what is drawn, how
 * often the load runs and which messages appear. The first test walks one mounted control through
 * two failures to a success, so its steps depend on each other.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LoadError } from '@/utils/loadOnce'
import { flush, useFakePlatform } from '../../tests/fakes'
import { lazyComponent } from './lazyComponent'

const Sheet = defineComponent({
  props: { show: Boolean, title: { type: String, default: '' } },
  setup: (props) => () => (props.show ? h('div', { class: 'sheet' }, props.title) : null),
})

let fake: ReturnType<typeof useFakePlatform>
beforeEach(() => {
  fake = useFakePlatform()
})

describe('a control that loads when first drawn', () => {
  it('a failed load says so once and draws nothing; shown again, it loads again and draws', async () => {
    // The first two calls fail; the third and any later one succeed.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new LoadError('retry'))
      .mockRejectedValueOnce(new LoadError('retry'))
      .mockResolvedValue({ default: Sheet })
    const Lazy = lazyComponent<typeof Sheet>(load)
    const onLoadFailed = vi.fn()
    const wrapper = mount(Lazy, {
      props: { show: true, title: '选择支付方式' },
      attrs: { onLoadFailed },
    })
    await flush()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    expect(onLoadFailed).toHaveBeenCalledTimes(1)

    // Closed by its screen: no load; shown again: the next one, which fails as well.
    await wrapper.setProps({ show: false })
    // The control did update, but with `show` false, and a failed load is tried again only while
    // shown.
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ show: true })
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    // Two loads have failed by now with one message: `failedLast` silences a failure that follows
    // another.
    expect(fake.toasts.map((t) => t.message)).toEqual(['加载失败，请重试'])

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flush()
    expect(wrapper.find('.sheet').text()).toBe('选择支付方式')
    // Another one drawn later is there at once.
    const later = mount(Lazy, { props: { show: true, title: '二' } })
    // No flush before this: the loaded control is kept outside the instance, so a later mount has
    // it in its first render.
    expect(later.find('.sheet').text()).toBe('二')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('after a new build, the message says so', async () => {
    const Lazy = lazyComponent(() => Promise.reject(new LoadError('gone')))
    mount(Lazy)
    await flush()
    expect(fake.toasts.map((t) => t.message)).toEqual(['应用已更新，请重新加载'])
  })
})
