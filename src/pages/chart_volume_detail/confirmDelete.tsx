import { navigator } from '../../framework/Navigator';
import { AlertDialogPage } from '../dialog/AlertDialogPage';

/** "删除确认？" with the question; resolves with 1 after "确定", with none otherwise. */
export function showConfirmDeleteDialog(question: string): Promise<unknown> {
  return navigator.showDialog(
    () => (
      <AlertDialogPage
        title="删除确认？"
        content={question}
        okText="确定"
        cancelText="取消"
        onOk={() => navigator.back(1)}
        axis="horizontal"
      />
    ),
    { dismissible: true },
  );
}
