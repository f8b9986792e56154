import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PublicConfig } from './records';
import type { SessionRepository } from './sessionRepository';

export interface PublicConfigState {
  readonly loaded: boolean;
  /** Absent while loading, and for the rest of the run when the load failed. */
  readonly value: PublicConfig | null;
}

/** The settings available before sign-in, loaded once per run of the app. */
export class PublicConfigHolder {
  readonly store: StoreApi<PublicConfigState> = createStore<PublicConfigState>(() => ({
    loaded: false,
    value: null,
  }));

  constructor(repo: SessionRepository) {
    repo.publicConfig().then(
      (value) => this.store.setState({ loaded: true, value }, true),
      () => this.store.setState({ loaded: true, value: null }, true),
    );
  }
}
