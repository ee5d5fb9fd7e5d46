/*
 * Lists the plans found in the logic's state and offers two actions for each unfinished one. The
 * page keeps no state of its own: taps go to the logic, and isDone decides by plan id whether a
 * row shows its buttons or the finished mark.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { EditMedicinePlanDeferDialogLogic, planLine } from './expiredPlans';

/**
 * Shared by both buttons of a row, so a change here affects the two alike.
 */
const buttonStyle = {
  border: 'none',
  borderRadius: 4,
  padding: '6px 10px',
  marginLeft: 8,
  background: 'var(--color-primary)',
  color: '#FFFFFF',
  fontSize: 13,
} as const;

/** The expired plans, each to be continued or changed in the plan editor. */
export const EditMedicinePlanDeferDialogPage = observer(
  function EditMedicinePlanDeferDialogPage(): ReactNode {
    const route = useRoute();
    // The route's arguments go to the logic as they are; the page itself neither reads nor checks
    // them.
    const logic = useLogic(() => new EditMedicinePlanDeferDialogLogic(route.args));
    const s = logic.state;
    // The back arrow and 完成 both call onDoneTap, so leaving by either takes the same path. A null
    // planData draws the bar with no rows. Once isDone holds for a plan, both of its buttons
    // disappear, so it can't be changed or continued a second time from this list.
    return (
      <div style={{ minHeight: '100%', background: '#FFFFFF' }} data-testid="defer-plans-page">
        <AppBar
          title="选择要更改的计划"
          onBack={() => logic.onDoneTap()}
          actions={
            <button
              type="button"
              style={{ border: 'none', background: 'none', fontSize: 15 }}
              onClick={() => logic.onDoneTap()}
            >
              完成
            </button>
          }
        />
        {(s.planData ?? []).map((p) => (
          <div
            key={p.planId}
            data-testid="defer-plan-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '14px 16px',
              borderBottom: '1px solid #EEEEEE',
            }}
          >
            <span style={{ flex: 1 }}>{planLine(p)}</span>
            {s.isDone(p.planId) ? (
              <span style={{ color: 'var(--color-primary)' }} data-testid="defer-plan-done">
                ✓ 已完成
              </span>
            ) : (
              <>
                <button type="button" style={buttonStyle} onClick={() => void logic.onEditMedicinePlanTap(p)}>
                  更改
                </button>
                <button
                  type="button"
                  style={buttonStyle}
                  onClick={() => void logic.onDeferMedicinePlanTap(p)}
                >
                  继续用药
                </button>
              </>
            )}
          </div>
        ))}
      </div>
    );
  },
);
