/** One item of a button bar or a menu: a title with its tap action and, where it has them, its colours. */
export class GestureTapTitle {
  title: string | null;
  onTap: (() => void) | null;
  backgroundColor: number | null;
  textColor: number | null;
  fontSize: number | null;

  constructor(
    title: string | null = null,
    onTap: (() => void) | null = null,
    {
      backgroundColor = null,
      textColor = null,
      fontSize = null,
    }: { backgroundColor?: number | null; textColor?: number | null; fontSize?: number | null } = {},
  ) {
    this.title = title;
    this.onTap = onTap;
    this.backgroundColor = backgroundColor;
    this.textColor = textColor;
    this.fontSize = fontSize;
  }

  copy(): GestureTapTitle {
    return new GestureTapTitle(this.title, this.onTap, {
      backgroundColor: this.backgroundColor,
      textColor: this.textColor,
      fontSize: this.fontSize,
    });
  }
}
