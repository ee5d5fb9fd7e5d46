/*
 * Shows one of three bodies in the same sheet: a spinner during the lookup, the medicine found, or
 * the ways to go on by hand. The page builds the logic with the route's arguments and the
 * functions that close this sheet or open the next one, and the logic starts the lookup when it is
 * ready. State changes then flow back through the observer, which picks the body; the views below
 * only draw and report taps.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { MedicineDetailVo } from '../../../../api/models/medicine/MedicineDetailVo';
import { useCloseRoute, useRoute } from '../../../../framework/NavigatorView';
import { useLogic } from '../../../../framework/useLogic';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
} from '../../../../widgets/dialogFrame';
import { SimpleLoadingWidget } from '../../../../widgets/listStates';
import { MedicineTagIcon, SearchIcon } from '../medicineIcons';
import {
  MedicineSheet,
  showAddCustomMedicineNameSheet,
  showSelectMedicineDataSheet,
} from '../medicineSheets';
import { ConfirmScanResultLogic } from './ConfirmScanResultLogic';
import { safeImageUrl } from '../../../../common/pictureAddress';
import { colors } from '../../../../theme';

/**
 * Rows of the medicine view, in the order shown: a label and the reader of its text. A reader that
 * gives an empty string drops its row, so a medicine with only a name and a maker shows two rows.
 * Labels also serve as React keys and must stay different from each other.
 */
const PROPERTIES: ReadonlyArray<[string, (m: MedicineDetailVo) => string]> = [
  ['品名', (m) => m.medicineName],
  ['规格', (m) => m.strengthAndPack],
  ['说明', (m) => m.specSummary],
  ['类型', (m) => m.specType],
  ['厂商', (m) => m.factoryName],
  ['批准文号', (m) => m.authenticationCode],
];

/** The medicine's picture; the medicine mark where there is none or it does not load. */
function MedicinePicture({ url: given }: { url: string }): ReactNode {
  // Set when the image reports an error, which swaps it for the mark instead of leaving a broken
  // picture.
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(given);
  const usable = url !== null && !failed;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }}>
      {usable ? (
        <img
          src={url ?? undefined}
          alt=""
          width={80}
          height={80}
          style={{ objectFit: 'cover', borderRadius: 6 }}
          onError={() => setFailed(true)}
        />
      ) : (
        <MedicineTagIcon size={80} />
      )}
    </div>
  );
}

/**
 * Draws from its props alone. The property list scrolls or grows apart from the confirm button,
 * which sits outside the body and closes the sheet through onDone.
 */
function MedicineView({ medicine, onDone }: { medicine: MedicineDetailVo; onDone: () => void }): ReactNode {
  return (
    <>
      <div className="medicine-sheet-body" data-testid="scan-result-medicine">
        <MedicinePicture url={medicine.picUrl} />
        {PROPERTIES.filter(([, read]) => read(medicine) !== '').map(([label, read]) => (
          <div key={label} style={{ display: 'flex', padding: '8px 16px', fontSize: 15 }}>
            <span style={{ width: '33%', flex: 'none', color: colors.textMuted }}>{label}</span>
            <span style={{ flex: 1, color: '#000000', wordBreak: 'break-all' }}>{read(medicine)}</span>
          </div>
        ))}
      </div>
      <AddVolumeDataBottomDialogButton text="确定" onTap={onDone} />
    </>
  );
}

/**
 * Offers two ways on: search for an existing medicine by name, or register a new name, which also
 * gets the scanned code. Leaving either sheet without a result returns here.
 */
function NotFoundView({ logic }: { logic: ConfirmScanResultLogic }): ReactNode {
  return (
    <div className="medicine-sheet-body" data-testid="scan-result-not-found">
      <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, marginTop: 24 }}>
        条码信息未在库中
      </div>
      <div className="medicine-hint" style={{ marginTop: 8 }}>
        请手工添加药品名
      </div>
      <button type="button" className="medicine-search-box" onClick={() => void logic.onUseInputSearchTap()}>
        <SearchIcon />
        <span>{' 输入药物名称搜索'}</span>
      </button>
      <div className="medicine-link-line">
        {'未查找到药品？请手工 '}
        <button type="button" className="medicine-link" onClick={() => void logic.addCustomMedicineName()}>
          添加药品名
        </button>
      </div>
    </div>
  );
}

/** Looks up a scanned box code and shows the medicine, or the ways to name it by hand. */
export const ConfirmScanResultPage = observer(function ConfirmScanResultPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  const logic = useLogic(
    () =>
      new ConfirmScanResultLogic(route.args, {
        close,
        // Gets the scanned code with the call, so the new name is registered for that box.
        openCustomName: (args) => showAddCustomMedicineNameSheet(args),
        openNameSearch: () => showSelectMedicineDataSheet({ useInputSearchMode: true }),
      }),
  );
  const s = logic.state;
  let body: ReactNode;
  // This check must come first. The medicine is null both during the lookup and after one that
  // found nothing, so testing it first would show the not-found view while the search is still
  // running.
  if (!s.loaded) {
    body = (
      <div className="medicine-sheet-body" style={{ justifyContent: 'center' }}>
        <SimpleLoadingWidget />
      </div>
    );
  } else if (s.medicineData) {
    body = <MedicineView medicine={s.medicineData} onDone={() => logic.onDoneTap()} />;
  } else {
    body = <NotFoundView logic={logic} />;
  }
  return (
    <MedicineSheet top="25vh" testId="confirm-scan-result-sheet">
      <AddVolumeDataDialogTitleRow title="确认扫描结果" showClose />
      {body}
    </MedicineSheet>
  );
});
