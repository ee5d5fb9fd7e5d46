import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { ConfirmDialogPage } from '../ConfirmDialogPage';
import { AddCustomMedicineNamePage } from './add_custom_medicine_name/AddCustomMedicineNamePage';
import { ConfirmScanResultPage } from './confirm_scan_result/ConfirmScanResultPage';
import { SelectMedicineDataPage } from './select_medicine_data/SelectMedicineDataPage';
import './medicine.css';

// The sheets of the medicine roads, each opened at full height over what is shown.

/** The medicine picker; {"useInputSearchMode": true} opens it on the name search. */
export function showSelectMedicineDataSheet(args?: unknown): Promise<unknown> {
  return navigator.showBottomSheet(() => <SelectMedicineDataPage />, { args });
}

/** The custom name sheet, optionally for a scanned box code ({"gtinCode": code}). */
export function showAddCustomMedicineNameSheet(args?: unknown): Promise<unknown> {
  return navigator.showBottomSheet(() => <AddCustomMedicineNamePage />, { args });
}

/** The lookup of one scanned code ({"data": code}). */
export function showConfirmScanResultSheet(args: unknown): Promise<unknown> {
  return navigator.showBottomSheet(() => <ConfirmScanResultPage />, { args });
}

/** The notice before the camera is used; true when the user went on with "下一步". */
export async function confirmCameraUse(): Promise<boolean> {
  let accepted = false;
  await navigator.showDialog(() => (
    <ConfirmDialogPage
      title="扫描需要使用相机"
      content="如需使用扫描药盒条码功能，您需要授予相机的使用权限"
      okText="下一步"
      onOk={() => {
        accepted = true;
      }}
    />
  ));
  return accepted;
}

/** The white card of a full-height sheet, `top` below the top of the screen. */
export function MedicineSheet({
  top,
  testId,
  children,
}: {
  top: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="medicine-sheet" style={{ height: `calc(100vh - ${top})` }} data-testid={testId}>
      {children}
    </div>
  );
}
