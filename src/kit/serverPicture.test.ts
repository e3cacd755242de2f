/*
 * Mounts the picture component with usable and unusable addresses and follows one image through
 * failure and recovery. Without a usable address the same img element stays in place with an
 * inline blank picture and a marker class, so the layout and the caller's attributes are kept.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import ServerPicture from './ServerPicture.vue'

const picture = (src: unknown) =>
  mount(ServerPicture, { props: { src }, attrs: { class: 'cover', alt: '封面' } })

describe('server picture', () => {
  // A string of spaces and an object count as no address, just like a missing one.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['not text', { url: 'x' }],
  ])('with an address %s it draws its slot, keeping class and alt', (_, src) => {
    const img = picture(src).find('img')
    expect(img.attributes('src')).toMatch(/^data:image\/gif/)
    expect(img.classes().sort()).toEqual(['cover', 'server-picture--none'])
    expect(img.attributes('alt')).toBe('封面')
  })

  it('shows a usable address, gives way to the slot when it fails, and tries a new one', async () => {
    const wrapper = picture('https://store.example/a.png')
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('https://store.example/a.png')
    expect(img.classes()).toEqual(['cover'])

    await img.trigger('error')
    expect(img.attributes('src')).toMatch(/^data:image\/gif/)
    await img.trigger('error') // the blank picture never fails, but a second error changes nothing
    expect(img.classes()).toContain('server-picture--none')

    // Failure belongs to the address that failed: a new one clears the marker class and is tried
    // afresh.
    await wrapper.setProps({ src: 'https://store.example/b.png' })
    await nextTick()
    expect(img.attributes('src')).toBe('https://store.example/b.png')
    expect(img.classes()).toEqual(['cover'])
  })
})
