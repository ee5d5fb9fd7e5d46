import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenClassifier } from '../../common/screen';
import { useLogic } from '../../framework/useLogic';
import { TabMainHomePage } from '../tab_main_home/TabMainHomePage';
import { lazyScreen } from '../../router/lazyScreen';
import { BlankEmptyLogic } from './BlankEmptyLogic';

const homeScreen = screenClassifier(1200, 600, 300);

// The medicine screen is loaded only when the host asks for it, so the home starts without it.
const MedicineDetailScreen = lazyScreen(() => import('./MedicineDetailScreen'), 'MedicineDetailScreen');

const BlankContentView = observer(function BlankContentView({
  logic,
}: {
  logic: BlankEmptyLogic;
}): ReactNode {
  if (logic.showMedicineChart || logic.showMedicineProfile) {
    return <MedicineDetailScreen hideBackButton={logic.showMedicineChart} />;
  }
  if (logic.showHome) return <TabMainHomePage screen={homeScreen} />;
  return null;
});

/** The start screen: the patient home, the medicine detail or the medicine profile, as the host says. */
export function BlankEmptyPage({
  isShowMedicineChartVolumeDetailPage = false,
}: {
  isShowMedicineChartVolumeDetailPage?: boolean;
}): ReactNode {
  const logic = useLogic(
    () => {
      const created = new BlankEmptyLogic();
      if (isShowMedicineChartVolumeDetailPage) created.show('medicineChart');
      return created;
    },
    { reuse: BlankEmptyLogic },
  );
  return (
    <div data-testid="blank-empty" style={{ display: 'contents' }}>
      <BlankContentView logic={logic} />
    </div>
  );
}

export function MedicineChartVolumeDetailBlankEmptyPagePage(): ReactNode {
  return <BlankEmptyPage isShowMedicineChartVolumeDetailPage />;
}
