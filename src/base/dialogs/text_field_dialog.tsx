/*
 * Joins a React textarea to a text controller and a focus node that live outside React, and sets
 * it under a label as a dialog's body. Typing is written to the controller, whose change signal
 * brings the new text back into the view; focus events go to the node, which can in turn focus or
 * blur the element.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '../../lib/editable_text';
import { darkTextStyle } from '../../table/text_style';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { cssColor, DARK_TEXT, FIELD_BORDER, getThemeColor } from '../theme';

/** A text area bound to a controller and a focus node: it shows the controller's text and reports typing. */
export function BoundTextArea({
  controller,
  focusNode,
  placeholder,
  fontSize,
  color,
  borderColor,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  placeholder: string;
  fontSize: number;
  color: number;
  borderColor: number;
  testId: string;
}): ReactNode {
  // The controller holds the only copy of the text, so a change made by code shows just like
  // typing. `subscribe` is passed without its object and so must not depend on `this`.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const ref = useRef<HTMLTextAreaElement>(null);
  // What `attach` returns serves as the effect's cleanup, so a new node is attached only after the
  // old one is let go.
  useEffect(
    () =>
      focusNode.attach({
        // The ref is read at the time of the call, so a call without an element does nothing.
        focus: () => ref.current?.focus(),
        blur: () => ref.current?.blur(),
      }),
    [focusNode],
  );
  return (
    <textarea
      ref={ref}
      data-testid={testId}
      value={text}
      placeholder={placeholder}
      rows={10}
      style={{ fontSize, color: cssColor(color), border: `1px solid ${cssColor(borderColor)}` }}
      onChange={(e) => (controller.text = e.target.value)}
      onFocus={() => focusNode.onTargetFocus()}
      onBlur={() => focusNode.onTargetBlur()}
    />
  );
}

/** The body of the reject-reason dialog: the label "备注" over a box with the reason's text field. */
export function TextFieldDialogBody({
  controller,
  focusNode,
  placeholder,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  placeholder: string;
}): ReactNode {
  const style = darkTextStyle();
  // The label and the typed text share this colour, with `DARK_TEXT` standing in when the style
  // names none.
  const color = getThemeColor(style.color ?? DARK_TEXT);
  return (
    <div className="text-field-dialog-body">
      <span className="text-field-dialog-label" style={{ color: cssColor(color), fontSize: style.fontSize }}>
        备注
      </span>
      <div style={{ height: getFixHeight(15) }} />
      <div className="text-field-dialog-box" style={{ width: getFixWidth(225), height: getFixWidth(117) }}>
        <BoundTextArea
          controller={controller}
          focusNode={focusNode}
          placeholder={placeholder}
          fontSize={getFixWidth(14)}
          color={color}
          borderColor={getThemeColor(FIELD_BORDER)}
          testId="dialog-text-field"
        />
      </div>
    </div>
  );
}
