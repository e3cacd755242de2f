import { defineComponent } from 'vue'
import { useBackLayer } from './backLayer'

/**
 * A layer the view draws itself (a menu over a toolbar with its own veil): its slot is drawn
 * while `show`, and a back press or Escape sets `show` false.
 */
const KitLayer = defineComponent({
  props: { show: Boolean },
  emits: { 'update:show': (_open: boolean) => true },
  setup(props, { slots, emit }) {
    useBackLayer(
      () => props.show,
      () => emit('update:show', false),
    )
    return () => (props.show ? slots.default?.() : null)
  },
})

export default KitLayer
