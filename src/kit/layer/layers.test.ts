/*
 * Tests the kit's layers together: which one a back press or Escape closes, when Escape is left to
 * a dialog the kit did not draw, and whether the linter refuses popups drawn directly. `screen`
 * binds three layers to one state, so the flags show which of them closed. The screens stay
 * mounted between tests and the list of open layers belongs to the module, so the key and back
 * tests end with their layers closed.
 */
import { mount } from '@vue/test-utils'
import { ESLint } from 'eslint'
import { Popup } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { useFakePlatform } from '../../../tests/fakes'
import KitLayer from './KitLayer'
import KitPopup from './KitPopup'

/** A screen with two popups and a hand-drawn layer, each bound to the screen's state. */
function screen() {
  const state = reactive({ sheet: false, picker: false, menu: false })
  const Screen = defineComponent({
    setup: () => () => [
      h(
        KitPopup,
        {
          show: state.sheet,
          'onUpdate:show': (open: boolean) => (state.sheet = open),
          closeOnPopstate: true,
        },
        () => h('p', '出售'),
      ),
      h(KitPopup, {
        show: state.picker,
        'onUpdate:show': (open: boolean) => (state.picker = open),
      }),
      h(
        KitLayer,
        { show: state.menu, 'onUpdate:show': (open: boolean) => (state.menu = open) },
        () => h('div', { class: 'menu' }, '设置'),
      ),
    ],
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { state, wrapper }
}

/**
 * The kit listens on the document, so a press on the body must bubble to reach it.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the kit draws every popup as a layer of its screen', () => {
  it('a back press closes the popup on top alone; Vant never closes one on a history step', async () => {
    const fake = useFakePlatform()
    const { state, wrapper } = screen()
    state.sheet = true
    await nextTick()
    // Shown a tick after the sheet, the picker is the later layer and therefore the one on top.
    state.picker = true
    await nextTick()
    expect(fake.layers).toHaveLength(2)
    // The sheet passes `closeOnPopstate: true`, but `layerOf` spreads its fixed props after the
    // view's, so false wins.
    for (const popup of wrapper.findAllComponents(Popup))
      expect(popup.props('closeOnPopstate')).toBe(false)
    fake.pressBack()
    await nextTick()
    expect(state).toEqual({ sheet: true, picker: false, menu: false })
    fake.pressBack()
    await nextTick()
    expect(state.sheet).toBe(false)
    expect(fake.layers).toEqual([])
  })

  it('Escape closes the topmost layer only, one per press, a hand-drawn one too', async () => {
    const fake = useFakePlatform()
    const { state, wrapper } = screen()
    state.menu = true
    await nextTick()
    expect(wrapper.find('.menu').exists()).toBe(true)
    state.sheet = true
    await nextTick()
    // Neither press may close anything: Enter is another key, and an Escape during composition
    // belongs to the input method.
    press('Enter')
    press('Escape', { isComposing: true })
    expect(state).toMatchObject({ sheet: true, menu: true })
    press('Escape')
    await nextTick()
    expect(state).toMatchObject({ sheet: false, menu: true })
    press('Escape')
    await nextTick()
    expect(state.menu).toBe(false)
    expect(wrapper.find('.menu').exists()).toBe(false)
    expect(fake.layers).toEqual([])
    // With no layer left, Escape is ignored, and it must not leave the screen either.
    press('Escape')
    expect(fake.navigations).toEqual([])
  })

  it('while the confirmation (a dialog of the platform) is up, Escape is its own', async () => {
    useFakePlatform()
    const { state } = screen()
    state.sheet = true
    await nextTick()
    const question = document.createElement('div')
    // `van-dialog` without `kit-layer` is the mark by which the kit knows a dialog it did not
    // draw.
    question.className = 'van-popup van-dialog'
    document.body.append(question)
    press('Escape')
    await nextTick()
    expect(state.sheet).toBe(true)
    // answered, Vant keeps it hidden in the page
    question.style.display = 'none'
    // The element is still in the document; only its computed display tells the kit that Escape is
    // its own again.
    press('Escape')
    await nextTick()
    expect(state.sheet).toBe(false)
  })
})

describe('the linter keeps bare popups out of the screens', () => {
  // Lints a piece of text under the project's own configuration. The file need not exist: its path
  // decides which rules apply.
  const lint = async (filePath: string, code: string) => {
    const [result] = await new ESLint().lintText(code, { filePath })
    return result.messages.map((m) => m.ruleId)
  }

  it.each([
    ['src/pages/x/x.vue', '<template><van-popup :show="true" /></template>'],
    ['src/pages/x/x.vue', '<template><VanOverlay :show="true" /></template>'],
    ['src/kit/editor/X.vue', '<template><van-action-sheet :show="true" /></template>'],
  ])('%s: %s is refused', async (file, code) => {
    // Both spellings of a tag are refused, and a component elsewhere in the kit is held to the
    // same rule as a screen.
    expect(await lint(file, code)).toContain('vue/no-restricted-html-elements')
  })

  it.each([
    ['src/pages/x/x.ts', "import { Popup } from 'vant'\nexport default Popup\n"],
    ['src/pages/x/x.ts', "import { useBackLayer } from '@/kit/layer/backLayer'\nuseBackLayer\n"],
  ])('%s may not draw a layer by hand', async (file, code) => {
    expect(await lint(file, code)).toContain('no-restricted-imports')
  })

  it('the kit pieces themselves may', async () => {
    // The same import is refused in a page above; here the list must be empty, so no other rule
    // may complain either.
    expect(
      await lint(
        'src/kit/layer/KitPopup.ts',
        "import { Popup } from 'vant'\nexport default Popup\n",
      ),
    ).toEqual([])
  })
})
