import { Component, type ReactNode } from 'react';

/** What a screen shows in place of its content after a render error; `retry` draws it again. */
export type ScreenFailedView = (retry: () => void) => ReactNode;

interface Props {
  failed: ScreenFailedView;
  children: ReactNode;
}

/**
 * Keeps a render error inside its route: the screen shows the failed view (with its own way back)
 * while the rest of the stack, and the module, stay as they were.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('screen failed to render', error);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}
