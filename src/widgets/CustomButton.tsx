/*
 * Draws a pill button whose content is chosen in order: a given child, a lone label, or a label
 * above a smaller second line. The add-record button is built on it, passing its icon and text as
 * the child, so the label and its default are bypassed while colours and tap handling stay shared.
 */
import type { CSSProperties, ReactNode } from 'react';
import { opaque } from './colors';
import './kit.css';

export interface CustomButtonProps {
  /** Without it the button looks the same and reacts to nothing. */
  onTap?: () => void;
  text?: string;
  subText?: string;
  /** Replaces the texts. */
  child?: ReactNode;
  textColor?: string;
  bgColor?: string;
  /** A CSS border. */
  border?: string;
}

export const BUTTON_BLUE = '#0065FF';

/** The module's one button: a full-width pill, at least 48 high. */
export function CustomButton({
  onTap,
  text,
  subText,
  child,
  textColor = '#FFFFFF',
  bgColor = BUTTON_BLUE,
  border,
}: CustomButtonProps): ReactNode {
  // Only a missing text gets the default; an empty string is kept and gives a blank label.
  const label = text ?? '确定';
  let content: ReactNode;
  // A null child counts as none and falls back to the texts, whereas `subText` is tested against
  // undefined alone, so an empty one still picks the two-line layout.
  if (child !== undefined && child !== null) content = child;
  else if (subText === undefined) content = <span className="kit-one-line">{label}</span>;
  else
    content = (
      <span className="kit-button-texts">
        <span className="kit-one-line">{label}</span>
        <span className="kit-one-line" style={{ fontSize: 8 }}>
          {subText}
        </span>
      </span>
    );
  const style: CSSProperties = {
    color: textColor,
    background: opaque(bgColor),
    border: border ?? 'none',
  };
  // The wrapper keeps the click event from reaching `onTap`, which takes no arguments.
  return (
    <button type="button" className="kit-button" style={style} onClick={onTap ? () => onTap() : undefined}>
      {content}
    </button>
  );
}

export interface AddRecordButtonProps {
  onTap?: () => void;
  text?: string;
  icon?: ReactNode;
}

function PlusIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The add-record button of the indicator screens. */
export function AddRecordButton({ onTap, text = '添加记录', icon }: AddRecordButtonProps): ReactNode {
  return (
    <CustomButton
      onTap={onTap}
      child={
        <span className="kit-add-record">
          {icon ?? <PlusIcon />}
          <span style={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}>{text}</span>
        </span>
      }
    />
  );
}
