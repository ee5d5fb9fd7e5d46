import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useRef } from 'react';
import type { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { ENTRY_FIELD_MAX_LENGTH, numberFormatter } from './entryInput';
import type { FocusNode } from '../../../widgets/FocusNode';
import { useFocusAfterPaint } from './focusAfterPaint';
import './entry.css';

export interface EntryNumberFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  allowDecimal: boolean;
  /** Shown before the text; nothing when absent or empty. */
  startLabel?: string | null;
  /** Shown after the text; nothing when absent or empty. */
  endLabel?: string | null;
  /** CSS colour of the end label. */
  endColor?: string;
  autofocus?: boolean;
  /** The keyboard's done key; without it the key only closes the keyboard. */
  onSubmit?: () => void;
  /** Accessible name of the field. */
  name?: string;
}

/** The underlined, centred number field of the entry dialogs: at most 10 characters, edits it cannot hold refused. */
export const EntryNumberField = observer(function EntryNumberField({
  controller,
  focusNode,
  allowDecimal,
  startLabel,
  endLabel,
  endColor = '#000000',
  autofocus = false,
  onSubmit,
  name,
}: EntryNumberFieldProps): ReactNode {
  // A field of a whole-number kind takes the point too and its dialog refuses the fraction at done:
  // dropping the point as it is typed would turn 36.5 into 365.
  const format = numberFormatter(true, ENTRY_FIELD_MAX_LENGTH);
  const input = useRef<HTMLInputElement | null>(null);
  const attach = focusNode?.attach;
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      attach?.(el);
    },
    [attach],
  );
  // The dialog's first field takes the keyboard as soon as the dialog shows.
  useFocusAfterPaint(input, autofocus);
  return (
    <label className="entry-field">
      {startLabel ? <span className="entry-field-label">{startLabel}</span> : null}
      <input
        ref={ref}
        className="entry-field-input"
        type="text"
        inputMode={allowDecimal ? 'decimal' : 'numeric'}
        enterKeyHint="done"
        placeholder="请输入"
        aria-label={name ?? startLabel ?? undefined}
        value={controller.text}
        // No maxLength attribute: the browser would cut a long paste to its first digits; the
        // formatter refuses it instead, as it refuses the eleventh typed character.
        onChange={(e) => controller.setText(format(e.target.value, controller.text))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          if (onSubmit) onSubmit();
          else e.currentTarget.blur();
        }}
      />
      {endLabel ? (
        <span className="entry-field-label" style={{ color: endColor }}>
          {endLabel}
        </span>
      ) : null}
    </label>
  );
});
