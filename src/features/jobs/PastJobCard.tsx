/*
 * Renders one closed job as a card: the shared head, then a money row and bill buttons if the job
 * was completed, then the cancel reason if there is one. The job's bill url decides which buttons
 * appear, and the bill and link calls get a check of whether the card is still shown. The card
 * holds no state of its own, so everything displayed comes from the job passed in.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { jobsTexts } from '@/core/i18n/jobs';
// The jobs and bill texts come with these screens.
import { colors } from '@/core/theme/colors';
import { money } from '@/core/utils/format';
import { useStillShown } from '@/core/utils/useStillShown';
import { openBill } from '@/features/bills/openBill';
import type { Job } from '@/features/dashboard/records';
import { openLink } from '@/features/session/actions';
import { BusyButton, KvRow } from '@/shared';

import { JobCardHead, jobCardFrame } from './JobCardHead';

needTexts(jobsTexts);

export interface PastJobCardProps {
  job: Job;
  testID: string;
}

/** A closed job: who, which day, what the partner kept, and its bill. */
export const PastJobCard = memo(function PastJobCard({ job, testID }: PastJobCardProps) {
  const t = useTexts();
  // Passed to openBill and openLink, which are started without being awaited and so can outlast
  // the card.
  const stillShown = useStillShown();
  const id = (part: string) => `${testID}.${part}`;
  // A missing url and one of spaces alone both become "", so the tests below need only one
  // comparison to choose between generating a bill and viewing it.
  const billUrl = job.bill.url?.trim() ?? '';
  const completed = job.status === 'completed';

  // The cancel reason sits outside the completed branch: it depends on its own field, not on the
  // status.
  return (
    <View testID={testID} style={styles.card}>
      <JobCardHead job={job} when={job.closedLabel} testID={testID} />
      {completed ? (
        <>
          <KvRow
            testID={id('kept')}
            label={t('jobs.kept')}
            value={money(job.kept)}
            valueColor={colors.statusGreen}
            last
          />
          {billUrl === '' ? (
            <BusyButton
              testID={id('generateBill')}
              icon="receipt-long"
              label={t('jobs.generateBill')}
              onPress={() => void openBill(stillShown, job.id)}
            />
          ) : (
            <View style={styles.row}>
              <BusyButton
                testID={id('viewBill')}
                kind="outlined"
                label={t('jobs.viewBill')}
                onPress={() => void openLink(billUrl, stillShown)}
                style={styles.share}
              />
              <BusyButton
                testID={id('sendBill')}
                icon="send"
                label={t('jobs.send')}
                onPress={() => void openBill(stillShown, job.id)}
                style={styles.share}
              />
            </View>
          )}
        </>
      ) : null}
      {job.cancel_reason ? (
        <Text testID={id('reason')} style={styles.reason}>
          {job.cancel_reason}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The gap comes after the spread so that it wins over one in the shared frame; flex 1 splits the
 * row evenly between the two bill buttons.
 */
const styles = StyleSheet.create({
  card: { ...jobCardFrame, gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  share: { flex: 1 },
  reason: { fontSize: 12.5, color: colors.mutedText },
});
