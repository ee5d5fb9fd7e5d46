/*
 * Shows a document read from the host, without a toolbar or save button. The logic fetches and
 * parses the content once the screen is ready, and the page follows its observable state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../common/NativeCall';
import { useLogic } from '../../framework/useLogic';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { PreviewImFavorLogic } from './PreviewImFavorLogic';
import { openImageMenu } from './rich_text/imageMenu';
import { RichTextView } from './rich_text/RichTextView';
import './favor.css';

/** One favourite reply, read-only, as the host hands it over. */
export const PreviewImFavorPage = observer(function PreviewImFavorPage(): ReactNode {
  const logic = useLogic(() => new PreviewImFavorLogic());
  const { ops, read } = logic.state;
  // The viewer is mounted only once ops is set, so it starts with the document in hand.
  // data-content tells waiting from failure: "reading" before the host answers, "none" when the
  // content is not a list. An empty list still counts as "shown".
  return (
    <div
      className="favor-page"
      data-testid="favor-preview-page"
      data-content={read ? (ops ? 'shown' : 'none') : 'reading'}
    >
      <PrimaryAppBar title="详情" onBack={() => void NativeCall.nativeBack()} />
      {ops ? (
        <RichTextView
          ops={ops}
          readOnly
          testId="favor-viewer"
          onImageTap={(image, quill) => void openImageMenu(image, quill, false)}
        />
      ) : null}
    </div>
  );
});
