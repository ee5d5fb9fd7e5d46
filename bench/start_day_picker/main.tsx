import 'antd-mobile/es/global';
import CalendarPicker from 'antd-mobile/es/components/calendar-picker';
import DatePicker from 'antd-mobile/es/components/date-picker';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The plan editor's start-day picker on its own: day wheels (what the editor shows) or, as the
// reference, a month calendar over the same range of days. `#wheels` or `#calendar` chooses.

type Bench = Window & { __openMs?: number; __tapAt?: number };
const w = window as Bench;
const kind = location.hash === '#calendar' ? 'calendar' : 'wheels';
const now = new Date();
const min = new Date(1970, 0, 1);
const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3650);
const READY = kind === 'wheels' ? '.adm-picker-view-column-item' : '.adm-calendar-picker-view-cell';

/** The time from the tap until the first frame that shows the picker's content. */
function waitPainted(): void {
  const check = (): void => {
    if (document.querySelector(READY)) {
      requestAnimationFrame(() => {
        w.__openMs = performance.now() - (w.__tapAt ?? 0);
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function Page(): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        data-bench-open="true"
        onClick={() => {
          w.__tapAt = performance.now();
          waitPainted();
          setOpen(true);
        }}
      >
        起始日
      </button>
      {open && kind === 'wheels' ? (
        <DatePicker visible precision="day" title="选择起始日" defaultValue={now} min={min} max={max} />
      ) : null}
      {open && kind === 'calendar' ? (
        <CalendarPicker
          visible
          selectionMode="single"
          title="选择起始日"
          defaultValue={now}
          min={min}
          max={max}
        />
      ) : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
