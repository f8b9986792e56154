import { Component, type ReactNode } from 'react';

import { failureOf } from '@/core/network/failure';
import { debugLogProvider } from '@/core/providers';
import { isChunkLoadFailure, retryFailedLoads } from '@/core/utils/lazyComponent';

interface Props {
  /** Drawn instead of the children once their code failed to load; `retry` loads it again. */
  fallback: (retry: () => void) => ReactNode;
  /**
   * Drawn instead of the children when they failed for any other reason, a fault of ours:
   * trying again would only fail again, so there is no retry. Nothing unless given.
   */
  broken?: () => ReactNode;
  onFailed?: (error: unknown) => void;
  children: ReactNode;
}

type Failed = null | 'load' | 'bug';

/**
 * Around a part of the app whose code loads on demand (on the web a chunk of its own, which
 * a dropped network can fail to bring). A load that failed shows the fallback, and trying
 * again loads it anew; any other error in the part is a bug: it is logged as every failure
 * is (`failureOf`) and `broken` is drawn. Neither takes the whole app down.
 */
export class ChunkBoundary extends Component<Props, { failed: Failed }> {
  state: { failed: Failed } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: Failed } {
    return { failed: isChunkLoadFailure(error) ? 'load' : 'bug' };
  }

  componentDidCatch(error: unknown) {
    if (!isChunkLoadFailure(error)) {
      failureOf(error, { log: debugLogProvider.get(), logText: 'A screen failed to draw' });
    }
    this.props.onFailed?.(error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: null });
  };

  render() {
    const { failed } = this.state;
    if (failed === 'load') return this.props.fallback(this.retry);
    if (failed === 'bug') return this.props.broken?.() ?? null;
    return this.props.children;
  }
}
