/**
 * A tap on a part of a screen that takes no selection (a button) leaves the browser a selection
 * that shows nowhere and that no script sees. Once that screen is covered, the browser looks for
 * a place to show it again in every frame of the screen above: about 6 ms a frame at 4x CPU while
 * a long list scrolls and changes its rows. Dropping it changes nothing a user or a script sees;
 * a selection that shows (a field's caret, a text chosen) is kept.
 */
export function dropUnseenSelection(): void {
  const selection = document.getSelection();
  if (selection?.rangeCount === 0) selection.removeAllRanges();
}
