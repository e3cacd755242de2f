/** A fixed text in its parts, in order; each paragraph is one block on screen, headings included. */
export interface TextPart {
  part: string
  paragraphs: readonly string[]
}

export type FixedText = readonly TextPart[]

export const paragraphsOf = (text: FixedText): string[] => text.flatMap((p) => p.paragraphs)
