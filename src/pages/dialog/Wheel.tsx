import PickerView from 'antd-mobile/es/components/picker-view';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { WheelController } from '../../widgets/controllers';

/** One wheel over a list of labels, driven by its controller (the row index is the value). */
export const Wheel = observer(function Wheel({
  labels,
  controller,
}: {
  labels: readonly string[];
  controller: WheelController;
}): ReactNode {
  return (
    <PickerView
      columns={[labels.map((label, i) => ({ label, value: i }))]}
      value={[controller.selectedItem]}
      onChange={(v) => {
        if (typeof v[0] === 'number') controller.select(v[0]);
      }}
    />
  );
});
