// The one way a screen draws a popup, sheet, overlay or dialog: each is a layer of its screen by
// construction (a back press or Escape closes it alone). Views use the pieces of this folder;
// the linter refuses Vant's popups drawn directly (eslint.config.js).
import { defineComponent, h, type Component } from 'vue'
import { useBackLayer } from './backLayer'

/**
 * The control, shown while `show`: a back press or Escape asks to close it (`update:show` with
 * false), as its own close would. `fixed` props go to the control whatever the view passes:
 * Vant's own close on a history step stays off, since the screen would go too.
 */
export function layerOf<T>(control: T, fixed: Record<string, unknown> = {}): T {
  return defineComponent({
    inheritAttrs: false,
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      useBackLayer(
        () => props.show,
        () => emit('update:show', false),
      )
      return () =>
        h(
          control as Component,
          {
            ...attrs,
            ...fixed,
            class: [attrs.class, fixed.class],
            show: props.show,
            'onUpdate:show': (open: boolean) => emit('update:show', open),
            // A control that loads when shown (lazyComponent) and could not: the layer closes,
            // and its next showing loads again.
            onLoadFailed: () => emit('update:show', false),
          },
          slots,
        )
    },
  }) as T
}
