import type { ReactNode } from 'react';
import { AppBar, type AppBarProps } from './AppBar';

/** An app bar in the primary colour: white back arrow, centred white title (16 unless given), white actions. */
export function PrimaryAppBar({ titleSize = 16, ...rest }: Omit<AppBarProps, 'tone'>): ReactNode {
  return <AppBar {...rest} titleSize={titleSize} tone="primary" />;
}
