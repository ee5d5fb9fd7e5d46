import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { CustomButton } from '../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';

export type DialogAxis = 'vertical' | 'horizontal';

/** The look of every cancel button of the message dialogs. */
export const CANCEL_BUTTON = {
  bgColor: '#FFFFFF',
  textColor: '#454553',
  border: '2px solid #F3F3F3',
} as const;

export interface AlertDialogPageProps {
  title?: string;
  content?: string;
  okText: string;
  /** No cancel button without it. */
  cancelText?: string;
  /** Runs instead of closing; it closes the dialog itself (with a result when the caller needs one). */
  onOk?: () => void;
  onCancel?: () => void;
  axis: DialogAxis;
}

/** Closes the top route with no result. */
function close(): void {
  navigator.back();
}

/** A message with an OK button and an optional cancel button, stacked or side by side. */
export function AlertDialogPage({
  title,
  content,
  okText,
  cancelText,
  onOk,
  onCancel,
  axis,
}: AlertDialogPageProps): ReactNode {
  const ok = (): void => (onOk ? onOk() : close());
  const okButton = <CustomButton text={okText} onTap={ok} />;
  let buttons: ReactNode;
  if (axis === 'vertical') {
    buttons = (
      <>
        <div style={{ padding: '13px 25px' }}>{okButton}</div>
        {cancelText !== undefined ? (
          <div style={{ padding: '0 25px' }}>
            <CustomButton
              text={cancelText}
              {...CANCEL_BUTTON}
              onTap={() => {
                onCancel?.();
                close();
              }}
            />
          </div>
        ) : null}
      </>
    );
  } else {
    buttons = (
      <div style={{ display: 'flex', padding: '13px 25px', gap: cancelText !== undefined ? 30 : 0 }}>
        {cancelText !== undefined ? (
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomButton
              text={cancelText}
              {...CANCEL_BUTTON}
              onTap={() => (onCancel ? onCancel() : close())}
            />
          </div>
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>{okButton}</div>
      </div>
    );
  }
  return (
    <KitDialog sideInset={30} verticalInset={0}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="alert-dialog">
          {title !== undefined ? <AddVolumeDataDialogTitleRow title={title} showClose={false} /> : null}
          {content ? (
            <div style={{ color: '#000000', fontSize: 16, padding: 30, whiteSpace: 'pre-line' }}>
              {content}
            </div>
          ) : null}
          {buttons}
          <div style={{ height: 30 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** A plain notice with "确定"; resolves (with none) when it is closed. */
export function showAlertDialog(content: string): Promise<unknown> {
  return navigator.showDialog(() => <AlertDialogPage content={content} okText="确定" axis="vertical" />, {
    dismissible: false,
  });
}
