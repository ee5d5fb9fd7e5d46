/*
 * Shows the medicine record guide and connects its two ways on. The page builds the logic with
 * openMedicineDetail as its road out, then picks a body from the load status the logic keeps:
 * spinner, failure notice or guide content. The first button goes through the logic back to
 * openMedicineDetail, which takes its card config from the home controller and pushes the detail
 * screen. The second has the logic fetch a category order and run the report bot over it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Locator } from '../../../framework/Locator';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AppBar } from '../../../widgets/AppBar';
import { CustomButton } from '../../../widgets/CustomButton';
import { LoadFailWidget, SimpleLoadingWidget } from '../../../widgets/listStates';
import { SimpleVideoWidget } from '../../../widgets/SimpleVideoWidget';
import { ChartVolumeDetailPage } from '../../chart_volume_detail/ChartVolumeDetailPage';
import { TabMainHomeLogic } from '../../tab_main_home/TabMainHomeLogic';
// the home state's presets, which the medicine detail is opened on
import '../../tab_main_home/presets';
import { RecordMedicineRemindGuideLogic } from './RecordMedicineRemindGuideLogic';

/** The medicine card preset of the home screen; its controller is made when the home is not open. */
function medicineCellConfig(): TabMainHomeLogic['state']['medicineCellConfig'] {
  // Looks for an existing home controller first, so an open home supplies the config it already
  // holds; a new one is put in place just when none is found.
  const home = Locator.maybeFind(TabMainHomeLogic) ?? Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
  return home.state.medicineCellConfig;
}

/**
 * Passed into the logic as a callback, which lets the logic open this screen without importing any
 * page.
 */
function openMedicineDetail(): void {
  // Read once per tap, before the push, so the pushed builder keeps using the same config object
  // however often it renders.
  const config = medicineCellConfig();
  void navigator.push(
    () => <ChartVolumeDetailPage cellConfig={config} showScaffold hideBackButton={false} autoAddOnOpen />,
    { name: '/chartVolumeDetailPage' },
  );
}

function GuideButton({
  children,
  onTap,
  small = false,
}: {
  children: ReactNode;
  onTap: () => void;
  /** Two lines in smaller type. */
  small?: boolean;
}): ReactNode {
  return (
    <div style={{ width: 220, margin: '20px auto 0' }}>
      <CustomButton
        onTap={onTap}
        child={
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 55,
              whiteSpace: 'pre',
              fontSize: small ? 14 : 17,
              lineHeight: 1.4,
              fontWeight: 600,
            }}
          >
            {children}
          </span>
        }
      />
    </div>
  );
}

/** Asks the patient to keep a medicine record: a video and a tip, then the two ways on. */
export const RecordMedicineRemindGuidePage = observer(function RecordMedicineRemindGuidePage(): ReactNode {
  const logic = useLogic(() => new RecordMedicineRemindGuideLogic({ openMedicineDetail }));
  const s = logic.state;
  // Just the body depends on the status; the app bar is drawn around it in every case, so the user
  // can go back while loading or after a failure.
  let body: ReactNode;
  if (s.loadStatus === 'loading') {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SimpleLoadingWidget />
      </div>
    );
  } else if (s.loadStatus === 'error' || !s.guideData) {
    // Also reached when the load succeeded but brought no guide. Tapping sets the status to
    // 'loading' again before the new request.
    body = <LoadFailWidget onTap={() => void logic.loadData()} />;
  } else {
    const guide = s.guideData;
    body = (
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 0 32px' }} data-testid="medicine-guide-content">
        {guide.videoUrl !== '' ? <SimpleVideoWidget url={guide.videoUrl} /> : null}
        {guide.tipText !== '' ? (
          <p style={{ color: '#000000', fontSize: 15, lineHeight: 1.6, margin: '16px' }}>{guide.tipText}</p>
        ) : null}
        <GuideButton onTap={() => logic.onTapRecordMedicine()}>登记用药</GuideButton>
        <GuideButton small onTap={() => void logic.onTapUploadPaper()}>
          {'上传最新的放化疗、靶向、\n免疫治疗的出院小结报告'}
        </GuideButton>
      </div>
    );
  }
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#FFFFFF' }}
      data-testid="record-medicine-remind-guide-page"
    >
      <AppBar onBack={() => void logic.onTapBack()} />
      {body}
    </div>
  );
});
