import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { IonInput } from '../../ui/ionic_elements';
import { LazyTextarea } from './lazy_textarea';
import { limitLength, type FocusNode, type TextEditingController } from '../../lib/editable_text';
import { useNativeInput, useWriteBack, writeBack } from '../../table/views/text_field_view';
import type { KeyboardType } from '../../lib/editable_text';
import './bound_input.css';

export interface BoundInputProps {
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  placeholder?: string;
  placeholderColor?: string;
  style?: CSSProperties;
  className?: string;
  inputmode?: KeyboardType;
  /** Most characters accepted; none for no limit. */
  maxLength?: number | null;
  textAlign?: CSSProperties['textAlign'];
  clearInput?: boolean;
  enabled?: boolean;
  /** Two or more: a multi-line box of that many lines. */
  rows?: number;
  /** Told the controller's text after each change (a numeric controller checks it here). */
  onChanged?: ((text: string) => void) | null;
  testId?: string;
  label?: string;
}

/**
 * An Ionic input bound to a text controller and a focus node: the controller's text is shown, each
 * change goes into it (within `maxLength`) and then to `onChanged`, and whatever the controller holds
 * afterwards is written back into the element. Chinese input counts once its composition ends.
 */
export function BoundInput(props: BoundInputProps) {
  const { controller, focusNode, enabled = true, maxLength = null } = props;
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const { hostRef, nativeRef, composing, reportRef } = useNativeInput();
  const changedRef = useRef(props.onChanged);
  changedRef.current = props.onChanged;

  const report = () => {
    const el = nativeRef.current;
    if (!el || composing.current || !enabled) return;
    const typed = {
      text: el.value,
      selection: { baseOffset: el.selectionStart ?? -1, extentOffset: el.selectionEnd ?? -1 },
    };
    controller.value = maxLength === null ? typed : limitLength(maxLength)(controller.value, typed);
    changedRef.current?.(controller.text);
    writeBack(hostRef.current, el, controller.value);
  };
  reportRef.current = report;

  useEffect(
    () =>
      focusNode?.attach({
        focus: () => void hostRef.current?.setFocus(),
        blur: () => nativeRef.current?.blur(),
      }),
    [focusNode],
  );

  useWriteBack(hostRef, nativeRef, value);

  const style = {
    '--placeholder-color': props.placeholderColor,
    textAlign: props.textAlign,
    ...props.style,
  } as CSSProperties;
  const common = {
    ref: hostRef as never,
    className: props.className ? `bound-input ${props.className}` : 'bound-input',
    'data-testid': props.testId,
    'aria-label': props.label ?? props.placeholder ?? '',
    value: value.text,
    placeholder: props.placeholder,
    inputmode: props.inputmode ?? 'text',
    disabled: !enabled,
    spellcheck: false,
    style,
    onIonInput: () => report(),
    onIonFocus: () => focusNode?.onTargetFocus(),
    onIonBlur: () => focusNode?.onTargetBlur(),
  };
  if ((props.rows ?? 1) > 1) return <LazyTextarea {...common} rows={props.rows} />;
  return <IonInput {...common} clearInput={props.clearInput ?? false} />;
}
