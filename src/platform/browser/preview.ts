import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pageStack } from './nav'

/** The full-screen viewer is a layer over the screen: a back press closes it alone. */
export function previewImages(images: string[], startPosition: number): void {
  let closed = () => {}
  const viewer = showImagePreview({
    images,
    startPosition,
    closeOnPopstate: false,
    onClose: () => closed(),
  })
  closed = pageStack.openLayer(() => viewer?.close())
}
