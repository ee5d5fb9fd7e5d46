import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute, useDialogTitleId } from '../framework/NavigatorView';
import { CustomButton } from './CustomButton';
import './kit.css';

/** The white card every dialog is built on: 400 wide, narrowed by the dialog on small screens. */
export function AddVolumeDataDialogWrapContainer({
  children,
  insets = '8px',
}: {
  children: ReactNode;
  /** CSS padding; 8 on every side by default. */
  insets?: string;
}): ReactNode {
  return (
    <div className="kit-dialog-card" style={{ padding: insets }}>
      {children}
    </div>
  );
}

/** A dialog's × : its way out, which takes taps while the dialog waits under the loading overlay too. */
export function CloseIcon({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kit-close-icon" aria-label="关闭" onClick={onTap} data-way-back="">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#979797" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A centred dialog heading; its close icon closes the dialog it stands in with no result. */
export function AddVolumeDataDialogTitleRow({
  title,
  showClose,
}: {
  title: ReactNode;
  showClose: boolean;
}): ReactNode {
  const titleId = useDialogTitleId();
  const close = useCloseRoute();
  return (
    <div className="kit-title-row">
      <div className="kit-title-text" id={titleId}>
        {title}
      </div>
      {showClose ? <CloseIcon onTap={() => close()} /> : null}
    </div>
  );
}

export interface AddVolumeDataBottomDialogButtonProps {
  onTap?: () => void;
  text?: string;
  subText?: string;
  textColor?: string;
  bgColor?: string;
  /** CSS margin; 10 above, 25 at the sides and 35 below by default. */
  margin?: string;
}

/** The action button at the foot of a dialog. */
export function AddVolumeDataBottomDialogButton({
  onTap,
  text = '完成',
  subText,
  textColor,
  bgColor,
  margin = '10px 25px 35px 25px',
}: AddVolumeDataBottomDialogButtonProps): ReactNode {
  return (
    <div style={{ margin }}>
      <CustomButton onTap={onTap} text={text} subText={subText} textColor={textColor} bgColor={bgColor} />
    </div>
  );
}

export interface KitDialogProps {
  children: ReactNode;
  /** Space between the dialog and the screen's left and right edges. */
  sideInset: number;
  /** Space above and below; the dialog scrolls inside what is left. */
  verticalInset?: number;
  /** Extra space kept free at the bottom of the screen. */
  bottomReserve?: number;
  radius?: number;
  style?: CSSProperties;
}

/** The dialog shape around a card: rounded, with its own distance to the screen's edges. */
export function KitDialog({
  children,
  sideInset,
  verticalInset = 24,
  bottomReserve = 0,
  radius = 10,
  style,
}: KitDialogProps): ReactNode {
  return (
    <div
      className="kit-dialog"
      style={{
        margin: `${verticalInset}px ${sideInset}px ${verticalInset + bottomReserve}px`,
        maxWidth: `calc(100vw - ${sideInset * 2}px)`,
        maxHeight: `calc(100vh - ${verticalInset * 2 + bottomReserve}px)`,
        borderRadius: radius,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
