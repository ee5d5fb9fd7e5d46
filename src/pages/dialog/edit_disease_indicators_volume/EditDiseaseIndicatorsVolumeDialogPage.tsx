/*
 * Shows one text field per indicator in a modal dialog, with a button to skip and a button to
 * save. The opener passes the indicators and the report as route arguments; the page reads them
 * back through useRoute and hands them to the logic, which owns the state and closes the route
 * with the result. The promise returned by the opener then carries that result to the caller.
 */
import type { ReactNode } from 'react';
import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { PaperVo } from '../../../api/models/paper/PaperVo';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import { AddVolumeDataDialogWrapContainer, KitDialog } from '../../../widgets/dialogFrame';
import { TextFieldMiniWrapper } from '../../../widgets/TextFieldMiniWrapper';
import { EditDiseaseIndicatorsVolumeDialogLogic } from './EditDiseaseIndicatorsVolumeDialogLogic';

const SKIP_GREY = 'rgba(158, 158, 158, 0.75)';

/** The values a report's category needs and the reading did not find, typed and saved in one batch. */
export function EditDiseaseIndicatorsVolumeDialogPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  // The function from useCloseRoute replaces the logic's navigator.back default, so the result is
  // delivered through this page's own route.
  const logic = useLogic(() => new EditDiseaseIndicatorsVolumeDialogLogic(route.args, close));
  // The page is not an observer and the state is plain data, so replacing s.indicators later would
  // not redraw the fields. Typed text needs no redraw here because it lives in the controllers.
  const s = logic.state;
  return (
    <KitDialog sideInset={12} verticalInset={30}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="batch-indicator-dialog" style={{ padding: '12px 0', overflowY: 'auto' }}>
          <div style={{ fontSize: 18, color: '#000000', padding: '0 20px' }}>请输入指标检验结果</div>
          <div style={{ color: '#000000', padding: '4px 20px 20px' }}>
            以下指标对您的病情诊断非常重要，请尽量完善：
          </div>
          {s.indicators.map((ind, i) => (
            <div key={`${ind.indicatorId}-${i}`} style={{ paddingBottom: 10 }}>
              <div style={{ fontSize: 14, color: '#112950', padding: '0 20px 5px' }}>
                {ind.indicatorName}
                {ind.measureUnit === '' ? '' : `（单位：${ind.measureUnit}）`}
              </div>
              <div style={{ padding: '0 20px' }}>
                <TextFieldMiniWrapper
                  controller={s.valueControllers[i]!}
                  hintText=""
                  maxLength={20}
                  radius={4}
                  style={{ fontSize: 14, fontWeight: 500, border: '0.5px solid #9E9E9E' }}
                />
              </div>
            </div>
          ))}
          <div style={{ fontSize: 14, padding: 20 }}>如果没有以上指标， 可点击“我不清楚”跳过</div>
          <div style={{ display: 'flex', gap: 20, padding: '0 20px 20px' }}>
            <div style={{ flex: 1 }}>
              <CustomButton text="我不清楚" bgColor={SKIP_GREY} onTap={() => logic.onTapIDotKnown()} />
            </div>
            <div style={{ flex: 1 }}>
              <CustomButton text="保存" onTap={() => void logic.onTapSave()} />
            </div>
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** Batch entry of the missing required values: true saved, false "我不清楚"; only its buttons close it. */
export function showEditDiseaseIndicatorsVolumeDialog(
  indicators: readonly DiseaseLocationIndicatorData[],
  paperData: PaperVo,
): Promise<boolean | undefined> {
  // The indicator list is copied, so later changes to the caller's array do not reach the open
  // dialog; paperData is passed as the same object.
  return navigator.showDialog<boolean>(() => <EditDiseaseIndicatorsVolumeDialogPage />, {
    name: 'EditDiseaseIndicatorsVolumeDialogPage',
    dismissible: false,
    args: { indicators: [...indicators], paperData },
  });
}
