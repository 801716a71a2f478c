// The small coloured tags records put beside a title (a bill's status, type, discount and split
// marks). Records describe them; one view draws them (base/record_tags.tsx), so records stay free
// of React. Lengths and font sizes are design units, scaled by the view.

/** A colour drawn as it is, or one drawn inverted on a dark theme (`themed`). */
export type Paint = number | { readonly themed: number; readonly light: boolean };

/** The colour inverted on a dark theme: `light` is the record's light-theme flag. */
export function themed(color: number, light: boolean): Paint {
  return light ? color : { themed: color, light };
}

export type Tag =
  | { readonly kind: 'gap'; readonly width: number }
  /** The older tag: a padded box with a hairline border and a corner radius of 3. */
  | {
      readonly kind: 'label';
      readonly text: string;
      readonly color: Paint;
      /** null: no fill. */
      readonly background: Paint | null;
      readonly border: Paint;
      readonly hPad: number;
      readonly vPad: number;
      readonly fontSize: number;
      readonly fontWeight: number;
    }
  /** The newer tag: the text on a filled box with a corner radius of 4, no border. */
  | {
      readonly kind: 'chip';
      readonly text: string;
      readonly color: Paint;
      readonly background: Paint;
      readonly fontSize: number;
    }
  /** A white square of 20 with a 1-unit border and a corner radius of 5, one character in it. */
  | { readonly kind: 'box'; readonly text: string; readonly color: Paint }
  /** Nothing to show (an empty box or an empty text). */
  | { readonly kind: 'empty' };

export function buildLabel(
  text: string,
  color: Paint,
  background: Paint | null,
  border: Paint,
  hPad: number,
  vPad: number,
  fontSize: number,
  fontWeight: number,
): Tag {
  return { kind: 'label', text, color, background, border, hPad, vPad, fontSize, fontWeight };
}

export function chip(text: string, color: Paint, background: Paint, fontSize = 12): Tag {
  return { kind: 'chip', text, color, background, fontSize };
}

export function gap(width: number): Tag {
  return { kind: 'gap', width };
}

export const EMPTY_TAG: Tag = { kind: 'empty' };
