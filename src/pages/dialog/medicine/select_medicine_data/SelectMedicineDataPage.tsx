/*
 * Shows the medicine picker in one of two bodies, chosen by the logic's scanMode: a scan button
 * with a way over to the name search, or a search field with its results. The page creates the
 * logic and hands it the functions that open the other sheets and the scanner, then only renders
 * its observable state. Typed text goes into the controller and on to the search, whose answer
 * comes back as medicineList. Tapping a result closes the sheet with that medicine. A tag made
 * once per opened sheet ties the rows to their own logic.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { MedicineDetailVo } from '../../../../api/models/medicine/MedicineDetailVo';
import { Locator } from '../../../../framework/Locator';
import { navigator } from '../../../../framework/Navigator';
import { useCloseRoute, useRoute } from '../../../../framework/NavigatorView';
import { useLogic } from '../../../../framework/useLogic';
import { AddRecordButton } from '../../../../widgets/CustomButton';
import { AddVolumeDataDialogTitleRow } from '../../../../widgets/dialogFrame';
import { PlusIcon, QrScanIcon, SearchIcon } from '../medicineIcons';
import {
  confirmCameraUse,
  MedicineSheet,
  showAddCustomMedicineNameSheet,
  showSelectMedicineDataSheet,
} from '../medicineSheets';
import { SelectMedicineDataLogic } from './SelectMedicineDataLogic';

const SEARCH_MAX_LENGTH = 10;

/**
 * Shown whenever the result list is empty, so also before anything is typed and while a first
 * answer is still on its way.
 */
function CustomNameLine({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="medicine-link-line">
      {'未查找到药品？请手工 '}
      <button type="button" className="medicine-link" onClick={onTap}>
        添加药品名
      </button>
    </div>
  );
}

/**
 * The row finds its logic by the sheet's tag at the moment of the tap. With two pickers open, a
 * lookup without the right tag could not tell which of them should close.
 */
const ResultRow = observer(function ResultRow({
  medicine,
  sheetTag,
}: {
  medicine: MedicineDetailVo;
  sheetTag: string;
}): ReactNode {
  return (
    <div className="medicine-result-row" data-testid="medicine-result-row">
      <div className="medicine-result-texts">
        <div className="medicine-result-name">{medicine.medicineName}</div>
        <div className="medicine-result-factory">{medicine.factoryName}</div>
      </div>
      <button
        type="button"
        className="medicine-add-button"
        aria-label={`选择${medicine.medicineName}`}
        onClick={() => Locator.find(SelectMedicineDataLogic, sheetTag).addMedicineEvent(medicine)}
      >
        <PlusIcon />
      </button>
    </div>
  );
});

/** The medicine picker sheet: scan the box code, search by name, or add an own name. */
export const SelectMedicineDataPage = observer(function SelectMedicineDataPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  // Two pickers can be open at once (a name search over the plain one); each has its own controller.
  const [sheetTag] = useState(() => `${Date.now()}_tag`);
  // Registered under the tag, which is the same one the rows use to find it.
  const logic = useLogic(
    () =>
      new SelectMedicineDataLogic(route.args, {
        // The second picker closes with a bare medicine, and this one then closes with the same
        // medicine, so one choice ends both.
        openNameSearch: () => showSelectMedicineDataSheet({ useInputSearchMode: true }),
        openCustomName: () => showAddCustomMedicineNameSheet(),
        openScanner: () => navigator.toNamed('/medicineQRScanPage', undefined, { preventDuplicates: false }),
        confirmCamera: confirmCameraUse,
        close,
      }),
    { tag: sheetTag },
  );
  const s = logic.state;
  return (
    <MedicineSheet top="56px" testId="select-medicine-sheet">
      <AddVolumeDataDialogTitleRow title="选择药物" showClose />
      {s.scanMode ? (
        <div className="medicine-sheet-body">
          <div className="medicine-hint">请扫描药盒包装上的药品追溯码</div>
          <div style={{ margin: '0 25px' }}>
            <AddRecordButton
              icon={<QrScanIcon />}
              text=" 扫描药盒条码"
              onTap={() => void logic.scanQRClick()}
            />
          </div>
          <div className="medicine-link-line">
            {'没有找到条码？ '}
            <button
              type="button"
              className="medicine-link"
              onClick={() => void logic.switchSelectMedicineMode()}
            >
              手工选择药品
            </button>
          </div>
        </div>
      ) : (
        <div className="medicine-sheet-body">
          <label className="medicine-search-box">
            <SearchIcon />
            <input
              ref={s.inputFocusNode.attach}
              type="text"
              enterKeyHint="done"
              placeholder="输入药物名称搜索"
              maxLength={SEARCH_MAX_LENGTH}
              value={s.inputController.text}
              data-testid="medicine-search-input"
              onChange={(e) => {
                // maxLength may be overrun in some browsers while an input method is composing, so
                // the text is cut again here: of 12 characters the first 10 are kept.
                const text = e.target.value.slice(0, SEARCH_MAX_LENGTH);
                // Set before the search starts: the field shows the controller's text, and an
                // answer is kept only if its term still matches that text.
                s.inputController.setText(text);
                void logic.onInputChanged(text);
              }}
              onKeyDown={(e) => {
                // The search has already run on each change, so Enter has nothing to submit;
                // leaving the field puts the on-screen keyboard away.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
            />
          </label>
          {s.medicineList.length === 0 ? (
            <CustomNameLine onTap={() => void logic.addCustomMedicineName()} />
          ) : (
            <div className="medicine-result-list">
              {s.medicineList.map((m, i) => (
                <ResultRow key={`${m.medicineId}-${i}`} medicine={m} sheetTag={sheetTag} />
              ))}
            </div>
          )}
        </div>
      )}
    </MedicineSheet>
  );
});
