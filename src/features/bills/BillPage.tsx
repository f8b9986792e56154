import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/navigation';
import { lazyComponent } from '@/core/utils/lazyComponent';
import { ScreenChunk } from '@/features/session/ScreenChunk';

// The bill is opened from a completed job only: its code loads as a chunk of its own then.
const BillScreen = lazyComponent(() => import('./BillScreen').then((m) => m.BillScreen));

/** The stack's "Bill" page: the customer bill of the job it was opened for. */
export function BillPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Bill'>>();
  return (
    <ScreenChunk>
      <BillScreen jobId={params.jobId} />
    </ScreenChunk>
  );
}
