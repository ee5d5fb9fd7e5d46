import { type ReactNode, useState } from 'react';
import { navigator } from '../../framework/Navigator';
import { useCloseRoute } from '../../framework/NavigatorView';
import { AddVolumeDataDialogWrapContainer, KitDialog } from '../../widgets/dialogFrame';
import { AlertDialogPage } from '../dialog/AlertDialogPage';

/** "是否发送给…？": true only for "确定". */
export async function confirmSend(userName: string): Promise<boolean> {
  const ok = await navigator.showDialog<boolean>(() => (
    <AlertDialogPage
      content={`是否发送给${userName}？`}
      okText="确定"
      cancelText="取消"
      axis="horizontal"
      onOk={() => navigator.back(true)}
    />
  ));
  return ok === true;
}

/** A web address of a picture: http or https, with a picture file's extension. */
export const IMAGE_LINK = /https?:\/\/\S+\.(png|jpe?g|gif|bmp|webp|tiff?)\b/i;

function TextDialog({
  title,
  placeholder,
  okText,
  valid,
}: {
  title: string;
  placeholder: string;
  okText: string;
  valid: (text: string) => boolean;
}): ReactNode {
  const close = useCloseRoute();
  const [text, setText] = useState('');
  return (
    <KitDialog sideInset={30} verticalInset={0}>
      <AddVolumeDataDialogWrapContainer>
        <div className="favor-text-dialog" data-testid="favor-text-dialog">
          <div className="favor-text-dialog-title">{title}</div>
          <input
            // biome-ignore lint/a11y/noAutofocus: the dialog has this one field and nothing else to do
            autoFocus
            className="favor-text-dialog-input"
            placeholder={placeholder}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <div style={{ padding: '0 25px 25px' }}>
            <button
              type="button"
              className="favor-text-dialog-ok"
              disabled={!valid(text)}
              onClick={() => close(text.trim())}
            >
              {okText}
            </button>
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** Asks for a picture's web address; none when closed. */
export async function askImageLink(): Promise<string | null> {
  const text = await navigator.showDialog<string>(() => (
    <TextDialog
      title="图片链接"
      placeholder="粘贴图片链接地址"
      okText="确定"
      valid={(t) => IMAGE_LINK.test(t)}
    />
  ));
  return typeof text === 'string' ? text : null;
}

/** Asks for a text to find; none when closed. */
export async function askSearchText(): Promise<string | null> {
  const text = await navigator.showDialog<string>(() => (
    <TextDialog title="查找" placeholder="输入要查找的文字" okText="查找" valid={(t) => t.trim() !== ''} />
  ));
  return typeof text === 'string' ? text : null;
}
