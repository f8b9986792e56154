import { Component, type ReactNode } from 'react';

import { retryFailedLoads } from '@/core/utils/lazyComponent';

interface Props {
  /** Drawn instead of the children once their code failed to load; `retry` loads it again. */
  fallback: (retry: () => void) => ReactNode;
  onFailed?: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Around a part of the app whose code loads on demand (on the web a chunk of its own, which
 * a dropped network can fail to bring): a failed load shows the fallback instead of taking
 * the whole app down, and trying again loads it anew.
 */
export class ChunkBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onFailed?.(error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
