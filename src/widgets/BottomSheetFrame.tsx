import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useCloseRoute, useRoute } from '../framework/NavigatorView';
import './kit.css';

/**
 * The white sheet of a modal bottom sheet, at most `maxWidth` wide, with a drag handle: pulling the
 * handle down far enough closes the sheet with no result (when the sheet may be dismissed).
 */
export function BottomSheetFrame({
  children,
  maxWidth = 640,
}: {
  children: ReactNode;
  maxWidth?: number;
}): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  const sheet = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onUp = (): void => {
    const height = sheet.current?.offsetHeight ?? 0;
    start.current = null;
    if (route.dismissible && drag > Math.max(60, height / 4)) close();
    else setDrag(0);
  };

  return (
    <div
      className="kit-sheet"
      ref={sheet}
      style={{ maxWidth, transform: drag ? `translateY(${drag}px)` : undefined }}
    >
      <div
        className="kit-sheet-handle-area"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div className="kit-sheet-handle" />
      </div>
      {children}
    </div>
  );
}
