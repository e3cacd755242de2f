// The parts of the wheel library that the prize wheel uses.
declare module 'spin-wheel' {
  export interface WheelItemProps {
    label?: string
    image?: HTMLImageElement | null
    imageRadius?: number
    imageScale?: number
    value?: unknown
  }
  // An item read back has its fields present, but `image` may still be null: `Required` removes
  // the optional mark, not null.
  export interface WheelItem extends Required<Omit<WheelItemProps, 'value'>> {
    value: unknown
  }
  export interface WheelProps {
    items?: WheelItemProps[]
    isInteractive?: boolean
    radius?: number
    pointerAngle?: number
    borderColor?: string
    borderWidth?: number
    lineColor?: string
    lineWidth?: number
    itemBackgroundColors?: string[]
    itemLabelColors?: string[]
    itemLabelFont?: string
    itemLabelFontSizeMax?: number
    itemLabelAlign?: 'left' | 'right' | 'center'
    itemLabelRadius?: number
    itemLabelRadiusMax?: number
    itemLabelRotation?: number
    onRest?: ((event: { currentIndex: number }) => void) | null
  }
  export class Wheel {
    constructor(container: Element, props?: WheelProps)
    /**
     * Typed as nullable, so strict code must test it before use.
     */
    canvas: HTMLCanvasElement | null
    /**
     * The getter and setter differ in type on purpose of use: partial props go in, full items come
     * out, so a reader need not handle missing fields.
     */
    get items(): WheelItem[]
    set items(items: WheelItemProps[])
    spinToItem(
      itemIndex: number,
      duration?: number,
      spinToCenter?: boolean,
      numberOfRevolutions?: number,
      direction?: 1 | -1,
      easingFunction?: ((n: number) => number) | null,
    ): void
    stop(): void
    remove(): void
  }
}
