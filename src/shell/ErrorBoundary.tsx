import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { errorName } from '../lib/errorName';
import { warn, type Log } from '../lib/log';
import { CrashScreen } from './CrashScreen';

interface Props {
  children: ReactNode;
  log?: Log;
}

interface State {
  failed: boolean;
  /** Render errors caught so far; the first one mounts the app again by itself. */
  failures: number;
  /** Goes up to mount the app afresh. */
  generation: number;
}

/**
 * Around the whole app: a render error is logged by its name only (its message may quote an
 * article or an address) and the app is mounted afresh once; if it fails again, the logo and a
 * reload button stand in its place until the reader asks for another try. No error text shows.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, failures: 0, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    (this.props.log ?? warn)(`app: a render error (${errorName(error)}) ${where}`.trim());
    this.setState((state): State =>
      state.failures === 0
        ? { failed: false, failures: 1, generation: state.generation + 1 }
        : { ...state, failures: state.failures + 1 },
    );
  }

  private readonly reload = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <CrashScreen onReload={this.reload} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
