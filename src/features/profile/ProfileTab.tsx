/*
 * Draws the partner's facts, the state of location sharing and a list of links on one scrolling
 * page. The facts come from `data.partner`, the link addresses and deletion status from `me`, and
 * the duty state straight from its store, so the location panel can change without new props. The
 * links are collected into an array on each render and drawn as `LinkRow`s, which lets empty ones
 * drop out without upsetting the dividers. Editing opens another page and refreshes the dashboard
 * afterwards.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type RefreshControlProps } from 'react-native';

import { useTexts, type Texts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { profileTexts } from '@/core/i18n/profileTexts';
import { pushPage } from '@/core/navigation/navigation';
import { useProvidedStore } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { clockTime, pct } from '@/core/utils/format';
import { useStillShown } from '@/core/utils/useStillShown';
import type { DashboardData } from '@/features/dashboard/records';
import { refreshDashboard } from '@/features/dashboard/refreshDashboard';
import type { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { callNumber, confirmLogout, openDeleteAccount, openLink } from '@/features/session/actions';
import type { Me } from '@/features/session/records';
import { KvRow, NoticeBox, Panel, type IconName } from '@/shared';
import { TextButton } from '@/shared/TextButton';

// Runs when the module loads, ahead of any render, so both text tables are asked for before `t`
// looks up a key.
needTexts(dashboardTexts, profileTexts);

export interface ProfileTabProps {
  /**
   * Only `data.partner` is read here.
   */
  data: DashboardData;
  /**
   * Supplies `config` for the links and footer, and `deletion` for the label of the delete row.
   */
  me: Me;
  /**
   * Handed to the `ScrollView` untouched; without it the page has no pull-to-refresh.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Prefix of the test ids on this page, so `p` gives `p.row.name` and `p.logout`.
   */
  testID?: string;
}

const DANGER = colors.darkRed;

/**
 * One pressable line of the links panel. `danger` changes colours only and asks for no
 * confirmation: that is left to `onPress`. `last` leaves out the divider under the row.
 */
function LinkRow({
  icon,
  label,
  danger = false,
  onPress,
  last = false,
  testID,
}: {
  icon: IconName;
  label: string;
  danger?: boolean;
  onPress: () => void;
  last?: boolean;
  testID: string;
}) {
  // Colours the icon. The label has its own choice below, because an ordinary row pairs a violet
  // icon with ink text while a danger row is red in both.
  const tint = danger ? DANGER : colors.brandViolet;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.link, !last && styles.divided, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name={icon} size={20} color={tint} />
      <Text style={[styles.linkText, { color: danger ? DANGER : colors.ink }]}>{label}</Text>
      <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.mutedText} />
    </Pressable>
  );
}

/**
 * `as const` keeps the literal types, so the text key built from an entry stays a checked one. A
 * new activity needs an entry here and a matching `profilePage.activity.` text.
 */
const ACTIVITIES = ['idle', 'enroute', 'at_job', 'off'] as const;

/**
 * Words for what the partner is doing now. An activity outside the table falls back to the duty
 * flag: 'break' with `onDuty` true reads 'On duty', and 'x' with it false reads 'Off duty'.
 */
function activityLabel(t: Texts, duty: DutyState): string {
  // `find` returns the entry with its narrow type, which the key below needs; `duty.activity`
  // itself may hold other strings.
  const known = ACTIVITIES.find((a) => a === duty.activity);
  if (known) return t(`profilePage.activity.${known}`);
  return duty.onDuty ? t('profilePage.onDuty') : t('profilePage.offDuty');
}

/** "Delhi, Delhi" would say the same thing twice; an empty part leaves no stray comma. */
function areaOf(city: string, state: string): string {
  // Trimming comes before the `Set`, so parts differing only in outer spaces count as equal; a
  // difference in case still keeps both. ' ' with 'Haryana' gives 'Haryana', and two empty parts
  // give '', which the caller turns into the dash.
  const parts = [...new Set([city.trim(), state.trim()].filter((p) => p !== ''))];
  return parts.join(', ');
}

/** The partner's profile as the marketplace holds it, location sharing, links and log-out. */
export function ProfileTab({ data, me, refreshControl, testID = 'profile' }: ProfileTabProps) {
  const t = useTexts();
  const stillShown = useStillShown();
  // The selector returns the whole state, so any change of duty state redraws the tab.
  const duty = useProvidedStore(dutyProvider, (s: DutyState) => s);
  const p = data.partner;
  const config = me.config;
  const none = t('profilePage.none');

  // The refresh waits until `pushPage` settles. The tab may have gone by then, so `stillShown` is
  // asked after the wait and not before it.
  const edit = async () => {
    await pushPage('Details');
    // Saved or left, the panels show what the server holds now.
    if (stillShown()) await refreshDashboard();
  };

  // `||` and not `??`, because a missing label arrives as an empty string, which `??` would keep.
  // With the first two empty and the category 'Geyser', the row reads 'Geyser'.
  const repairs = p.services_label || p.appliances_label || p.category_name || none;
  // 4 becomes '4.0'. Without the check a `NaN` rating would be printed as the word 'NaN'.
  const rating = Number.isFinite(p.rating) ? p.rating.toFixed(1) : '0.0';
  const reply = duty.lastReply;
  // Changes the label of the delete row only; the row can still be pressed.
  const deletionPending = me.deletion.status === 'pending';

  // The array order is the order on screen. `key` serves both as React key and as the end of the
  // row's test id, so it must be unique.
  const links: { key: string; icon: IconName; label: string; run: () => void; danger?: boolean }[] =
    [];
  // A link the server left empty could not open: its row is left out.
  if (config.website_url.trim() !== '') {
    links.push({
      key: 'website',
      icon: 'public',
      label: t('profilePage.website'),
      // `trim` above only decides whether there is a row; the address is passed on as received.
      // `void` drops the promise, since `run` returns nothing. `stillShown` goes along because the
      // tab may disappear while the link is being opened.
      run: () => void openLink(config.website_url, stillShown),
    });
  }
  if (config.terms_url.trim() !== '') {
    links.push({
      key: 'terms',
      icon: 'description',
      label: t('profilePage.terms'),
      run: () => void openLink(config.terms_url, stillShown),
    });
  }
  if (config.privacy_url.trim() !== '') {
    links.push({
      key: 'privacy',
      icon: 'privacy-tip',
      label: t('profilePage.privacy'),
      run: () => void openLink(config.privacy_url, stillShown),
    });
  }
  if (config.site_phone.trim() !== '') {
    links.push({
      key: 'call',
      icon: 'phone',
      label: t('profilePage.call', { phone: config.site_phone }),
      // The label and the call both get the number as the server wrote it, spaces included; the
      // spaces are removed further on, before the `tel:` address reaches the launcher.
      run: () => void callNumber(config.site_phone, stillShown),
    });
  }
  // Added without a condition and after the others, so the list is never empty and log-out stays
  // at the bottom.
  links.push(
    {
      key: 'delete',
      icon: 'person-remove',
      label: deletionPending ? t('profilePage.deleteRequested') : t('profilePage.delete'),
      run: () => void openDeleteAccount(),
      danger: true,
    },
    {
      key: 'logout',
      icon: 'logout',
      label: t('profilePage.logOut'),
      run: () => void confirmLogout(),
      danger: true,
    },
  );

  // An empty e-mail, area or radius keeps its row and shows the dash, whereas an empty WhatsApp
  // number removes the row. The note under the last update exists only with a reply and gives the
  // interval in plain seconds, so 120 reads 'next in 120s'. `duty.problem` is the end of a text
  // key: 'off' looks up `location.problem.off`, so a new problem value needs its own text. The
  // links panel has no padding because each row brings its own, letting dividers and the pressed
  // colour reach the edges.
  return (
    <ScrollView
      testID={`${testID}.body`}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <Panel
        title={t('profilePage.yours')}
        trailing={
          <TextButton testID={`${testID}.edit`} label={t('profilePage.edit')} onPress={edit} />
        }
        testID={`${testID}.facts`}
      >
        <KvRow testID={`${testID}.row.name`} label={t('profilePage.name')} value={p.displayName} />
        <KvRow testID={`${testID}.row.mobile`} label={t('profilePage.mobile')} value={p.phone} />
        <KvRow
          testID={`${testID}.row.email`}
          label={t('profilePage.email')}
          value={p.email || none}
        />
        {p.whatsapp ? (
          <KvRow
            testID={`${testID}.row.whatsapp`}
            label={t('profilePage.whatsapp')}
            value={p.whatsapp}
          />
        ) : null}
        <KvRow testID={`${testID}.row.repairs`} label={t('profilePage.repairs')} value={repairs} />
        <KvRow
          testID={`${testID}.row.experience`}
          label={t('profilePage.experience')}
          value={t('profilePage.years', { n: p.experience })}
        />
        <KvRow
          testID={`${testID}.row.area`}
          label={t('profilePage.area')}
          value={areaOf(p.city, p.state) || none}
        />
        <KvRow
          testID={`${testID}.row.travels`}
          label={t('profilePage.travels')}
          value={p.service_radius || none}
        />
        <KvRow
          testID={`${testID}.row.rating`}
          label={t('profilePage.rating')}
          value={t('profilePage.ratingValue', { rating })}
        />
        <KvRow
          testID={`${testID}.row.jobsDone`}
          label={t('profilePage.jobsDone')}
          value={String(p.jobs_done)}
        />
        <KvRow
          testID={`${testID}.row.commission`}
          label={t('profilePage.commission')}
          value={t('profilePage.percent', { pct: pct(p.commission_pct) })}
          last
        />
      </Panel>

      <Panel title={t('profilePage.location')} testID={`${testID}.location`}>
        <Text style={styles.paragraph} testID={`${testID}.location.notice`}>
          {duty.notice || t('profilePage.locationNote')}
        </Text>
        <KvRow
          testID={`${testID}.row.rightNow`}
          label={t('profilePage.rightNow')}
          value={activityLabel(t, duty)}
        />
        <KvRow
          testID={`${testID}.row.lastUpdate`}
          label={t('profilePage.lastUpdate')}
          value={reply ? clockTime(reply.receivedAt) : t('profilePage.notYet')}
          note={reply ? t('profilePage.nextIn', { s: reply.pingIntervalSeconds }) : undefined}
          last
        />
        {duty.problem ? (
          <NoticeBox
            testID={`${testID}.location.problem`}
            tone="pending"
            message={t(`location.problem.${duty.problem}`)}
            style={styles.problem}
          />
        ) : null}
      </Panel>

      <Panel padding={0} testID={`${testID}.links`}>
        {links.map((l, i) => (
          <LinkRow
            key={l.key}
            testID={`${testID}.${l.key}`}
            icon={l.icon}
            label={l.label}
            danger={l.danger}
            onPress={l.run}
            last={i === links.length - 1}
          />
        ))}
      </Panel>

      <Text style={styles.footer} testID={`${testID}.footer`}>
        {t('profilePage.footer', { partner: config.partner_name, code: p.code })}
      </Text>
    </ScrollView>
  );
}

/**
 * `divided` is kept apart from `link` so the last row can go without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 14, gap: 12 },
  paragraph: { fontSize: 13, lineHeight: 19, color: colors.mutedText, marginBottom: 4 },
  problem: { marginTop: 10 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, padding: 14 },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lavenderBorder,
  },
  pressed: { backgroundColor: colors.softFill },
  linkText: { flex: 1, fontSize: 14.5, fontWeight: '600' },
  footer: { textAlign: 'center', fontSize: 12, color: colors.mutedText, marginVertical: 8 },
});
