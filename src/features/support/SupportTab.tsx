import MaterialIcons from '@/core/theme/MaterialIcons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { useStore } from 'zustand';

import { useTexts, needTexts } from '@/core/i18n';
import { supportTexts } from '@/core/i18n/supportTexts';
import { word } from '@/core/i18n/said';
import { debugLogProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { clockTime, dayMonth, parseServerDate } from '@/core/utils/format';
import { useScreenController } from '@/core/utils/useScreenController';
import { useStillShown } from '@/core/utils/useStillShown';
import type { DashboardData, Ticket } from '@/features/dashboard/records';
import type { Me } from '@/features/session/records';
import { BusyButton } from '@/shared/BusyButton';
import { showSnack } from '@/shared/hosts';
import { NoticeBox } from '@/shared/NoticeBox';
import { Panel } from '@/shared/Panel';
import { Pill } from '@/shared/Pill';
import { statusPill } from '@/shared/statusPill';
import { TextButton } from '@/shared/TextButton';
import { TextField } from '@/shared/TextField';

import { supportRepositoryProvider } from './providers';
import { TicketCardController } from './ticketCardController';
import { TicketFields } from './TicketFields';
import { TicketFormController } from './ticketFormController';
import { MESSAGE_MAX } from './ticketRules';

needTexts(supportTexts);

export interface SupportTabProps {
  data: DashboardData;
  me: Me | null;
  /** The shell's reload; its failures are swallowed there. */
  reload: () => Promise<void>;
  refreshControl?: ReactElement<RefreshControlProps>;
}

function NewTicket({
  me,
  reload,
  stillShown,
}: Pick<SupportTabProps, 'me' | 'reload'> & { stillShown: () => boolean }) {
  const t = useTexts();
  const form = useScreenController(
    () =>
      new TicketFormController({
        repo: () => supportRepositoryProvider.get(),
        subjects: me?.catalog.ticket_subjects ?? [],
        log: debugLogProvider.get(),
        sent: async (confirmation) => {
          await reload();
          // The form itself has given way to the open ticket's notice by now: the tab says it.
          if (stillShown()) showSnack(confirmation);
        },
      }),
  );
  return (
    <TicketFields
      form={form}
      testID="support.form"
      tell={t('support.tellTab')}
      hint={t('support.hintTab')}
    />
  );
}

function TicketCard({
  ticket,
  site,
  reload,
}: {
  ticket: Ticket;
  site: string;
  reload: () => Promise<void>;
}) {
  const t = useTexts();
  const card = useScreenController(
    () =>
      new TicketCardController(ticket.id, ticket.message, {
        repo: () => supportRepositoryProvider.get(),
        reload,
        log: debugLogProvider.get(),
      }),
    ticket.id,
  );
  const { editing, saving, editedHere, shown, text, error } = useStore(card.store);
  const id = `support.ticket.${ticket.id}`;
  const created = parseServerDate(ticket.created_at);
  const replied = parseServerDate(ticket.replied_at);
  const hasReply = ticket.reply !== '';
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket.subject}
        </Text>
        {statusPill(ticket.status, `${id}.status`)}
        {created ? <Text style={styles.date}>{dayMonth(created)}</Text> : null}
      </View>
      {editing ? (
        <View>
          <TextField
            testID={`${id}.edit`}
            accessibilityLabel={t('support.editLabel')}
            value={text}
            onChangeText={(v) => card.type(v)}
            autoCapitalize="sentences"
            multiline
            numberOfLines={4}
            maxLength={MESSAGE_MAX}
            error={error ? word(t, error) : undefined}
          />
          <View style={styles.editActions}>
            <TextButton
              testID={`${id}.cancel`}
              label={t('common.cancel')}
              disabled={saving}
              onPress={() => card.cancel()}
            />
            <BusyButton
              testID={`${id}.save`}
              label={t('support.save')}
              busy={saving}
              busyLabel={t('support.saving')}
              onPress={() => void card.save()}
            />
          </View>
        </View>
      ) : (
        <Text testID={`${id}.message`} style={styles.message}>
          {shown}
        </Text>
      )}
      {hasReply ? (
        <View testID={`${id}.reply`} style={styles.reply}>
          <View style={styles.replyHead}>
            <MaterialIcons aria-hidden name="chat-bubble" size={16} color={colors.brandViolet} />
            <Text style={styles.replyBy}>
              {site !== '' ? t('support.replied', { site }) : t('support.repliedNoSite')}
            </Text>
            {!ticket.reply_seen ? (
              <Pill
                testID={`${id}.new`}
                text={t('support.new')}
                color={colors.white}
                fill={colors.badgeGreen}
              />
            ) : null}
            {replied ? (
              <Text style={styles.date}>{`${dayMonth(replied)}, ${clockTime(replied)}`}</Text>
            ) : null}
          </View>
          <Text testID={`${id}.reply.text`} style={styles.message}>
            {ticket.reply}
          </Text>
        </View>
      ) : null}
      {!hasReply && !editing ? (
        <View style={styles.waitingRow}>
          <Text testID={`${id}.waiting`} style={styles.waiting}>
            {t('support.waiting')}
            {ticket.edited || editedHere ? t('support.edited') : ''}
          </Text>
          {ticket.can_edit ? (
            <TextButton
              testID={`${id}.editButton`}
              label={t('support.edit')}
              onPress={() => card.edit()}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Support: a new ticket (or the open one's notice), and every ticket with the team's replies. */
export function SupportTab({ data, me, reload, refreshControl }: SupportTabProps) {
  const t = useTexts();
  const stillShown = useStillShown();
  const openId = data.tickets.open_id;
  // Once the open ticket has our reply, "we'll notify you when we reply" and "edit it" no
  // longer hold: the notice points to the reply instead.
  const openReplied = data.tickets.items.some((x) => x.id === openId && x.reply !== '');
  const site = me?.config.site_name ?? '';
  return (
    <ScrollView
      testID="support"
      contentContainerStyle={styles.page}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      <Panel title={t('support.sendTitle')} testID="support.send">
        {/* An id of 0 or less names no ticket. */}
        {openId !== null && openId > 0 ? (
          <NoticeBox
            testID="support.open"
            tone="pending"
            message={t(openReplied ? 'support.openReplied' : 'support.openNotice', { id: openId })}
          />
        ) : (
          <NewTicket me={me} reload={reload} stillShown={stillShown} />
        )}
      </Panel>
      {data.tickets.items.length > 0 ? (
        <Panel title={t('support.yourMessages')} testID="support.tickets">
          {data.tickets.items.map((ticket) => (
            <TicketCard key={ticket.id} ticket={ticket} site={site} reload={reload} />
          ))}
        </Panel>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { borderTopWidth: 1, borderTopColor: colors.primaryContainer, paddingVertical: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  subject: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.ink },
  date: { fontSize: 12, color: colors.mutedText },
  message: { fontSize: 13.5, color: colors.ink, lineHeight: 19.5 },
  editActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  reply: {
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.pageBackground,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
  },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  replyBy: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.brandViolet },
  waitingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  waiting: { flex: 1, fontSize: 12.5, color: colors.mutedText },
});
