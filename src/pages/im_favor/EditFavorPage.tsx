/*
 * Joins a rich-text editor, its toolbar and a logic object built from the route's arguments into
 * one screen for adding or changing a reply. Once the editor exists it is handed to the logic,
 * which the save button and the toolbar's picture and search actions then call. Reading keptOps
 * while rendering makes the note about undisplayable content appear or go as that observable list
 * is replaced.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import { EditFavorLogic } from './EditFavorLogic';
import { FavorToolbar } from './FavorToolbar';
import { openImageMenu } from './rich_text/imageMenu';
import { RichTextView } from './rich_text/RichTextView';
import './favor.css';

/** Writing a new favourite reply, or changing one. */
export const EditFavorPage = observer(function EditFavorPage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new EditFavorLogic(route.args));
  // Held as state, not in a plain ref, because the element exists only after the toolbar has
  // mounted; setting it renders the page again and so passes it to RichTextView.
  const [toolbar, setToolbar] = useState<HTMLDivElement | null>(null);
  // The memo keeps one handlers object for as long as the logic stays the same. controller is
  // looked up at each tap, so an undo before the editor is attached does nothing, and one
  // afterwards reaches the current history.
  const handlers = useMemo(
    () => ({
      undo: () => logic.state.controller?.history.undo(),
      redo: () => logic.state.controller?.history.redo(),
      image: () => void logic.onTapInsertImage(),
      search: () => void logic.onTapSearch(),
    }),
    [logic],
  );
  return (
    <div className="favor-page" data-testid="favor-edit-page">
      <PrimaryAppBar
        title={logic.state.favorData ? '编辑' : '添加'}
        actions={
          <button type="button" className="app-bar-text-button" onClick={() => void logic.onTapSave()}>
            保存
          </button>
        }
      />
      {logic.state.keptOps.length > 0 && (
        <div className="favor-kept-note" role="note" data-testid="favor-kept-note">
          {`这条回复含有${logic.state.keptOps.length}处在此无法显示的内容（如公式、提及），保存后仍会发给患者；删除其所在处的文字将一并删除它。`}
        </div>
      )}
      <RichTextView
        ops={logic.state.startOps}
        readOnly={false}
        toolbar={toolbar}
        handlers={handlers}
        autoFocus
        testId="favor-editor"
        onReady={(quill) => logic.attach(quill)}
        onImageTap={(image, quill) => void openImageMenu(image, quill, true)}
      />
      <div className="favor-toolbar-line" />
      <FavorToolbar toolbarRef={setToolbar} />
    </div>
  );
});
