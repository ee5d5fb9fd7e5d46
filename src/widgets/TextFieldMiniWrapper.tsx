import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode, Ref } from 'react';
import './kit.css';

/** The text of an input field, held by the screen's controller. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Turns what was typed into what the field keeps (for instance digits only). */
export type InputFormatter = (next: string, previous: string) => string;

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal';

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
};

export interface TextFieldMiniWrapperProps {
  controller: TextEditingController;
  /** The field itself, for callers that move the focus. */
  focusNode?: Ref<HTMLInputElement>;
  maxLength?: number;
  hintText: string;
  keyboardType?: KeyboardType;
  autofocus?: boolean;
  inputFormatters?: InputFormatter[];
  style?: CSSProperties;
  radius: number;
}

/** A compact one-line outlined text field. */
export const TextFieldMiniWrapper = observer(function TextFieldMiniWrapper({
  controller,
  focusNode,
  maxLength,
  hintText,
  keyboardType = 'text',
  autofocus = false,
  inputFormatters = [],
  style,
  radius,
}: TextFieldMiniWrapperProps): ReactNode {
  return (
    <input
      ref={focusNode}
      className="kit-mini-field"
      type={keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={INPUT_MODE[keyboardType]}
      value={controller.text}
      placeholder={hintText}
      maxLength={maxLength}
      // biome-ignore lint/a11y/noAutofocus: callers ask for it where the field is the dialog's only input
      autoFocus={autofocus}
      style={{ borderRadius: radius, ...style }}
      onChange={(e) => {
        let next = e.target.value;
        for (const f of inputFormatters) next = f(next, controller.text);
        if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
        controller.setText(next);
      }}
    />
  );
});
