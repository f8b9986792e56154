import { StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { colors } from '@/core/theme/colors';
import type { Partner } from '@/features/session/records';
import { useMe } from '@/features/session/useSession';
import { KvRow } from '@/shared/KvRow';
import { NoticeBox } from '@/shared/NoticeBox';

import { CallButton } from './CallButton';
import { ContactSupportButton } from './ContactSupportButton';
import { StatusItem, StatusPage } from './StatusPage';

needTexts(accountTexts);

/** The rows of "What you sent us", the area last. */
export function sentRows(p: Partner, t: ReturnType<typeof useTexts>) {
  const rows: { id: string; label: string; value: string }[] = [
    { id: 'code', label: t('status.partnerId'), value: p.code },
    { id: 'name', label: t('status.name'), value: p.displayName },
    { id: 'phone', label: t('status.phone'), value: p.phone },
  ];
  if (p.work !== '') rows.push({ id: 'work', label: t('status.work'), value: p.work });
  if (p.experience > 0) {
    // "years" for one as well; only the ID card says "year".
    rows.push({
      id: 'experience',
      label: t('status.experience'),
      value: t('status.years', { n: p.experience }),
    });
  }
  const area = [p.city, p.state, p.pincode].filter((part) => part.trim() !== '').join(', ');
  rows.push({ id: 'area', label: t('status.area'), value: area });
  return rows;
}

/** After the application was sent: what happens next and what the partner sent. */
export function UnderReviewScreen() {
  const t = useTexts();
  const me = useMe();
  if (!me) return null;
  const rows = sentRows(me.partner, t);
  return (
    <StatusPage
      testID="status.underReview"
      title={t('status.reviewTitle')}
      icon="fact-check"
      iconColor={colors.brandViolet}
      heading={t('status.reviewHeading')}
      body={t('status.reviewBody')}
    >
      <StatusItem>
        <NoticeBox
          testID="status.underReview.notice"
          tone="pending"
          icon="hourglass-empty"
          title={t('status.reviewNoticeTitle')}
          message={t('status.reviewNotice')}
        />
      </StatusItem>
      <StatusItem>
        <Text style={styles.sentHeading}>{t('status.whatYouSent')}</Text>
        <View>
          {rows.map((r, i) => (
            <KvRow
              key={r.id}
              testID={`status.underReview.row.${r.id}`}
              label={r.label}
              value={r.value}
              last={i === rows.length - 1}
            />
          ))}
        </View>
      </StatusItem>
      <ContactSupportButton
        testID="status.underReview.contactSupport"
        subjects={me.catalog.ticket_subjects}
      />
      <CallButton testID="status.underReview.call" phone={me.config.site_phone} />
    </StatusPage>
  );
}

const styles = StyleSheet.create({
  sentHeading: { fontSize: 14, fontWeight: '700', color: colors.ink, marginBottom: 2 },
});
