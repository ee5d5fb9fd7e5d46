import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { CustomButton } from '../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { CANCEL_BUTTON } from './AlertDialogPage';

export interface ConfirmDialogPageProps {
  title?: string;
  content: string;
  okText?: string;
  /** No cancel button without it. */
  cancelText?: string;
  /** Runs once the dialog has closed. */
  onOk: () => void;
  onCancel?: () => void;
}

/**
 * A titled question. Every button closes the dialog first and then runs its action, so an action
 * that opens a screen opens it over the screen that asked; the dialog itself gives no result.
 */
export function ConfirmDialogPage({
  title,
  content,
  okText,
  cancelText,
  onOk,
  onCancel,
}: ConfirmDialogPageProps): ReactNode {
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="confirm-dialog">
          <AddVolumeDataDialogTitleRow title={title ?? ''} showClose />
          {title !== undefined ? <div style={{ height: 30 }} /> : null}
          <div style={{ color: '#000000', fontSize: 18, fontWeight: 600, padding: '0 30px' }}>{content}</div>
          <div style={{ height: 30 }} />
          <div style={{ padding: '13px 25px 0' }}>
            <CustomButton
              text={okText ?? '确定'}
              onTap={() => {
                navigator.back();
                onOk();
              }}
            />
          </div>
          {cancelText !== undefined ? (
            <div style={{ padding: '13px 25px 0' }}>
              <CustomButton
                text={cancelText}
                {...CANCEL_BUTTON}
                onTap={() => {
                  navigator.back();
                  onCancel?.();
                }}
              />
            </div>
          ) : null}
          <div style={{ height: 30 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
