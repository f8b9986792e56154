import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Me, Partner, ServerConfig } from '@/features/session/records';

import type { DashboardData } from './records';

type Refresh = ReactElement<RefreshControlProps>;

/**
 * What other features draw inside the shell. Those features read the dashboard's records and
 * refresh it, so the shell does not import them: the signed-in stack hands them over
 * (`src/DashboardScreen.tsx`), and each feature's screen fits its place here by its props.
 */
export interface ShellTabs {
  jobs: ComponentType<{ data: DashboardData; refreshControl?: Refresh }>;
  support: ComponentType<{
    data: DashboardData;
    me: Me | null;
    /** The shell's reload; its failures are swallowed there. */
    reload: () => Promise<void>;
    refreshControl?: Refresh;
  }>;
  /** Marks the partner's support replies seen: the support tab does it when it shows unread ones. */
  markRepliesSeen: () => Promise<void>;
  /** The pages under More, each drawn inside a chunk boundary (they may load on demand). */
  profile: ComponentType<{
    data: DashboardData;
    me: Me;
    refreshControl?: Refresh;
    testID?: string;
  }>;
  idCard: ComponentType<{
    partner: Partner;
    config: ServerConfig;
    refreshControl?: Refresh;
    testID?: string;
  }>;
}
