/*
 * Shows a partner's ID card page in one of two forms: before approval a photo, a notice and the
 * buttons to take a selfie and ask for a card, afterwards the card itself with a download button.
 * Camera, gallery and server work goes through one controller, whose store says what is uploading,
 * requesting, downloading or capturing and thereby which buttons are busy or disabled. New partner
 * data reaches the controller through a ref it reads and a call that tells it of the change. For a
 * download the page hands over a function that captures the card's frame at its last measured
 * size.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type ViewInstance,
  type RefreshControlProps,
} from 'react-native';
import { useStore } from 'zustand';

import { useTexts, type Texts, needTexts } from '@/core/i18n';
import { profileTexts } from '@/core/i18n/profileTexts';
import { debugLogProvider } from '@/core/providers';
import {
  cameraPickerProvider,
  gallerySaverProvider,
  imageScalerProvider,
  viewCaptureProvider,
} from '@/core/providers/idCardPorts';
import { useProvided } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { tracking } from '@/core/theme/tracking';
import { serverDay } from '@/core/utils/format';
import { useScreenController } from '@/core/utils/useScreenController';
import { refreshDashboard } from '@/features/dashboard/refreshDashboard';
import type { Partner, ServerConfig } from '@/features/session/records';
import { BrandMark, BusyButton, NoticeBox, Panel } from '@/shared';
import { confirmAction, showSnack } from '@/shared/hosts';

import { IdCardController } from './idCardController';
import { profileRepositoryProvider } from './providers';

// Runs once while the module loads, ahead of the first render that looks up one of these texts.
needTexts(profileTexts);

/**
 * The first two keys are partner statuses and `other` covers the rest. The request page borrows
 * the colours for a different purpose: fee_paid rings a pending request, `other` a rejected one.
 */
const RING = { active: '#10B981', fee_paid: '#F59E0B', other: '#EF4444' } as const;
const PURPLE = colors.brandViolet;
/**
 * The three text colours are shared by the seal and the status row, so one status has the same
 * colour in both places.
 */
const GREEN_TEXT = '#047857';
const AMBER_TEXT = '#B45309';
const RED_TEXT = '#B91C1C';
/** Picture pixels per layout unit of the saved card. */
const CARD_RATIO = 3;
/** The lavender margin round the saved card, in layout units: 60 pixels at ratio 3. */
const CARD_MARGIN = 20;

export interface IdCardViewProps {
  partner: Partner;
  config: ServerConfig;
  /**
   * Given to the scroll view of both forms, so pulling to refresh also works while approval is
   * awaited.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Prefix of most testIDs on the page; the seal and the numbered steps keep a fixed 'idCard'
   * prefix whatever is passed.
   */
  testID?: string;
}

/**
 * A round photo that always has something to show: the initial when there is no address or the
 * load failed, a spinner while loading, then the picture. A dark layer with its own spinner covers
 * it while `busy`.
 */
function Photo({
  address,
  initial,
  ring,
  busy,
  badge,
  onPress,
  label,
  testID,
}: {
  /**
   * Empty means there is no photo; no Image is mounted then, and the initial is drawn at once.
   */
  address: string;
  initial: string;
  ring: string;
  busy: boolean;
  badge: boolean;
  /**
   * Without it the photo cannot be pressed and is announced as an image instead of a button.
   */
  onPress?: () => void;
  label: string;
  testID: string;
}) {
  // What became of the picture at which address: a new address starts loading again.
  const [seen, setSeen] = useState<{ address: string; state: 'shown' | 'failed' } | null>(null);
  // Worked out at render instead of being reset in an effect. When the address goes from A to B,
  // `seen` still names A, so the state reads 'loading' in that very render and A's outcome is
  // never applied to B.
  const state = seen?.address === address ? seen.state : 'loading';
  const setState = (next: 'shown' | 'failed') => setSeen({ address, state: next });
  // The initial stands in for the picture: the name of the photo says whose it is.
  const letter = (
    <Text aria-hidden style={styles.initial}>
      {initial}
    </Text>
  );
  // The Image is mounted while the state is still 'loading', because it is the Image that reports
  // the load or the failure. Until it is shown it is merely transparent, which lets the spinner or
  // the initial behind it be seen.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'image'}
      // The initial drawn in place of a picture is part of the name, as a reader sees it.
      accessibilityLabel={address === '' || state === 'failed' ? `${initial}, ${label}` : label}
      aria-busy={busy}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.photoRing, { borderColor: ring }]}
    >
      <View style={styles.photoInner}>
        {address === '' ? (
          letter
        ) : (
          <>
            {state === 'failed' ? letter : null}
            {state === 'loading' ? (
              <ActivityIndicator aria-hidden size="small" color={PURPLE} />
            ) : null}
            <Image
              testID={`${testID}.image`}
              source={{ uri: address }}
              resizeMode="cover"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
              style={[StyleSheet.absoluteFill, state !== 'shown' && styles.hidden]}
            />
          </>
        )}
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator aria-hidden color={colors.white} />
          </View>
        ) : null}
      </View>
      {badge ? (
        <View style={styles.badge} testID={`${testID}.badge`}>
          <MaterialIcons aria-hidden name="photo-camera" size={14} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

function Seal({ status, t }: { status: string; t: Texts }) {
  // Any status other than 'active' and 'fee_paid', an empty one included, gets the inactive look.
  // The icon names are `as const` so that they keep their literal types and do not widen to
  // string.
  const look =
    status === 'active'
      ? {
          text: t('idCard.sealVerified'),
          icon: 'verified' as const,
          fg: GREEN_TEXT,
          bg: '#ECFDF5',
        }
      : status === 'fee_paid'
        ? {
            text: t('idCard.sealPending'),
            icon: 'hourglass-top' as const,
            fg: AMBER_TEXT,
            bg: '#FFFBEB',
          }
        : {
            text: t('idCard.sealInactive'),
            icon: 'block' as const,
            fg: RED_TEXT,
            bg: '#FEF2F2',
          };
  return (
    <View style={[styles.seal, { backgroundColor: look.bg }]} testID="idCard.seal">
      <MaterialIcons aria-hidden name={look.icon} size={13} color={look.fg} />
      <Text style={[styles.sealText, tracking(look.text, 0.6), { color: look.fg }]}>
        {look.text}
      </Text>
    </View>
  );
}

function Field({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * When left out, the value keeps the ink colour of its style.
   */
  color?: string;
  testID: string;
}) {
  // The value is cut after two lines, so a long area or travel text cannot stretch the card
  // without limit.
  return (
    <View style={styles.field} testID={testID}>
      <Text style={[styles.label, tracking(label, 1)]}>{label.toUpperCase()}</Text>
      <Text
        numberOfLines={2}
        style={[styles.fieldValue, color ? { color } : null]}
        testID={`${testID}.value`}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * A finished step shows a tick in place of its number; the number stays in the testID either way.
 */
function Step({ n, text, done }: { n: number; text: string; done: boolean }) {
  return (
    <View style={styles.step} testID={`idCard.step${n}`}>
      <View style={[styles.stepDisc, done && styles.stepDone]}>
        {done ? (
          <MaterialIcons aria-hidden name="check" size={14} color={colors.white} />
        ) : (
          <Text style={styles.stepNumber}>{n}</Text>
        )}
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/** "Delhi" once when city and state agree; nothing but "—" when both are empty. */
export function areaLine(city: string, state: string): string {
  // Trimming comes before the Set, so 'Delhi ' and 'Delhi' count as one; the comparison is still
  // case-sensitive. The Set keeps insertion order, so 'Pune' and 'Maharashtra' give 'Pune,
  // Maharashtra'. With both blank the result is an empty string, and the caller puts its own text
  // for "none" there.
  return [...new Set([city.trim(), state.trim()].filter((v) => v !== ''))].join(', ');
}

/** The rejection note without its closing dots, marks and blanks. */
export function noteOf(note: string): string {
  // Only the run at the very end goes: 'Photo too dark.. !' becomes 'Photo too dark', while the
  // dot inside 'St. John' stays. A note made up of nothing but such marks becomes empty, and the
  // page then leaves out the sentence that quotes it.
  return note.trim().replace(/[.!\s]+$/, '');
}

/**
 * Resolves whether or not the prefetch worked, so whoever waits for it can go on without the
 * picture. The outcome is dropped, so a caller cannot learn from it that the picture is missing.
 */
function loadPicture(address: string): Promise<void> {
  return Image.prefetch(address).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Resolves when the next animation frame callback runs, which is before that frame has been
 * painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The ID card page: the steps to a card, and the card itself once approved. */
export function IdCardView({
  partner,
  config,
  refreshControl,
  testID = 'idCard',
}: IdCardViewProps) {
  const t = useTexts();
  const repo = useProvided(profileRepositoryProvider);
  const camera = useProvided(cameraPickerProvider);
  const scaler = useProvided(imageScalerProvider);
  const gallery = useProvided(gallerySaverProvider);
  const capture = useProvided(viewCaptureProvider);
  const log = useProvided(debugLogProvider);
  // The controller's callbacks are created in one render but may be called after many others.
  // Reading through this ref gives them the newest partner and not the one they were created with.
  const latest = useRef(partner);
  // Must stay above the effect that calls partnerChanged. Effects of a component run in the order
  // they are written, so by the time the controller hears of a new partner, its own partner()
  // already returns that one.
  useEffect(() => {
    latest.current = partner;
  }, [partner]);
  // Everything that touches the device, the server or the dialogs is passed in, so the controller
  // needs no component or hook of its own.
  const c = useScreenController(
    () =>
      new IdCardController({
        partner: () => latest.current,
        repo,
        camera,
        scaler,
        gallery,
        confirm: confirmAction,
        snack: (text, error) => showSnack(text, error),
        refresh: refreshDashboard,
        loadPicture,
        nextFrame,
        log,
      }),
  );
  useEffect(() => c.partnerChanged(partner), [c, partner]);
  // Takes the whole state, so any change in the store redraws the page.
  const s = useStore(c.store, (x) => x);
  const cardRef = useRef<ViewInstance>(null);
  // A ref and not state, because a new size must be remembered but needs no redraw. It is null
  // until the frame's first layout.
  const layout = useRef<LayoutRectangle | null>(null);

  // An override wins as soon as it is not null or undefined. Even an empty one would count, and
  // would mean that there is no photo.
  const photo = s.photoOverride ?? partner.selfie_url;
  const hasPhoto = photo !== '';
  // A site name of blanks falls back to a fixed one, so neither the card nor the download is given
  // an empty brand.
  const brand = config.site_name.trim() || 'Quorbit';
  // Uses || and not ??, because an empty appliances_label must fall through to the category. With
  // both empty, the page leaves the work line out.
  const work = partner.appliances_label || partner.category_name;

  const takeSelfie = () => void c.takeSelfie();
  /** Takes (or retakes) the selfie; the look and when it waits depend on the page. */
  const selfie = (kind: 'filled' | 'outlined', disabled: boolean) => (
    <BusyButton
      key="selfie"
      testID={`${testID}.selfie`}
      label={hasPhoto ? t('idCard.retake') : t('idCard.take')}
      icon="photo-camera"
      busy={s.uploading}
      busyLabel={t('idCard.savingPhoto')}
      kind={kind}
      disabled={disabled}
      onPress={takeSelfie}
    />
  );

  // All hooks stand above this return. Approval can arrive while the page is open, and React needs
  // the same hooks to run before and after it.
  if (!partner.idcardApproved) {
    // An upload or a request blocks both buttons and the press on the photo, so nothing on this
    // page can replace the photo while a request with it is on its way.
    const busy = s.uploading || s.requesting;
    const status = partner.idcard_status;
    const ring = status === 'pending' ? RING.fee_paid : status === 'rejected' ? RING.other : PURPLE;
    // When no day comes out of the date, the sentence naming it is left out and the waiting text
    // stands alone.
    const day = serverDay(partner.idcard_requested_at);
    const note = noteOf(partner.idcard_note);
    // Any status other than 'pending' and 'rejected' gets the introduction. The two parts of a
    // message are joined with nothing between them, so the space has to come from the texts.
    const notice =
      status === 'pending'
        ? {
            tone: 'pending' as const,
            title: t('idCard.waitingTitle'),
            icon: 'hourglass-top' as const,
            text: (day ? t('idCard.sent', { day }) : '') + t('idCard.waitingText'),
          }
        : status === 'rejected'
          ? {
              tone: 'danger' as const,
              title: t('idCard.notApprovedTitle'),
              icon: 'block' as const,
              text: (note ? t('idCard.noteThen', { note }) : '') + t('idCard.fixThis'),
            }
          : {
              tone: 'info' as const,
              title: t('idCard.getTitle'),
              icon: 'badge' as const,
              text: t('idCard.getText'),
            };
    // The filled button marks the next thing to do. Without a photo that is the selfie and the
    // request is outlined; with a photo the two swap looks. While a request is pending the selfie
    // is outlined and stands alone.
    const selfieButton = selfie(hasPhoto || status === 'pending' ? 'outlined' : 'filled', busy);
    // Stays enabled without a photo. The controller is then called with an empty address and has
    // to deal with it.
    const requestButton = (
      <BusyButton
        key="request"
        testID={`${testID}.request`}
        label={status === 'rejected' ? t('idCard.sendAgain') : t('idCard.request')}
        icon="verified"
        busy={s.requesting}
        busyLabel={t('idCard.sending')}
        kind={hasPhoto ? 'filled' : 'outlined'}
        disabled={busy}
        onPress={() => void c.request(photo)}
      />
    );
    // The likelier button comes first: the request once there is a photo, the selfie before that.
    // The steps are hidden while a request is pending, which is why steps 2 and 3 can be fixed as
    // not done. While busy, the photo is named as a photo and not as an action, since it cannot be
    // pressed.
    return (
      <ScrollView
        testID={`${testID}.requestView`}
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      >
        <Panel>
          <View style={styles.centre}>
            <Photo
              testID={`${testID}.photo`}
              address={photo}
              initial={partner.initial}
              ring={ring}
              busy={s.uploading}
              badge
              label={
                busy ? t('idCard.photoOf', { name: partner.displayName }) : t('idCard.changePhoto')
              }
              onPress={busy ? undefined : takeSelfie}
            />
            <Text style={styles.name}>{partner.displayName}</Text>
            <Text style={styles.muted}>{work ? `${partner.code} · ${work}` : partner.code}</Text>
          </View>
          <NoticeBox
            testID={`${testID}.notice`}
            tone={notice.tone}
            title={notice.title}
            icon={notice.icon}
            message={notice.text}
            style={styles.notice}
          />
          {status !== 'pending' ? (
            <View style={styles.steps}>
              <Step n={1} text={t('idCard.step1')} done={hasPhoto} />
              <Step n={2} text={t('idCard.step2')} done={false} />
              <Step n={3} text={t('idCard.step3')} done={false} />
            </View>
          ) : null}
        </Panel>
        <View style={styles.buttons}>
          {status === 'pending'
            ? selfieButton
            : hasPhoto
              ? [requestButton, selfieButton]
              : [selfieButton, requestButton]}
        </View>
      </ScrollView>
    );
  }

  // Approval decides that the card is drawn, the partner's status how it looks, so an approved
  // card can still read as not active. The three cases are the same as in Seal; change them
  // together, or the seal and the status row will disagree.
  const statusLook =
    partner.status === 'active'
      ? { text: t('idCard.verified'), color: GREEN_TEXT, ring: RING.active }
      : partner.status === 'fee_paid'
        ? { text: t('idCard.underReview'), color: AMBER_TEXT, ring: RING.fee_paid }
        : { text: t('idCard.notActive'), color: RED_TEXT, ring: RING.other };
  // Only exactly 1 takes the singular key; 0 and 2 both take the plural.
  const years = partner.experience === 1 ? 'idCard.year' : 'idCard.years';
  // Passed on as a function so that the size is read when the picture is taken. The frame may have
  // been laid out anew since the button was drawn.
  const cardPng = () => {
    const box = layout.current;
    // Width and height are in layout units: a frame 360 wide at ratio 3 makes a picture 1080
    // pixels wide. Before the first layout both are passed as 0.
    return capture.capturePng(cardRef, {
      pixelRatio: CARD_RATIO,
      width: box?.width ?? 0,
      height: box?.height ?? 0,
    });
  };
  // Disabled during an upload, just as the selfie button and the photo are blocked during a
  // download. Together this keeps the photo from being changed here while the card is being saved.
  const downloadButton = (
    <BusyButton
      key="download"
      testID={`${testID}.download`}
      label={t('idCard.download')}
      icon="download"
      busy={s.downloading}
      busyLabel={t('idCard.savingGallery')}
      kind={hasPhoto ? 'filled' : 'outlined'}
      disabled={s.uploading}
      onPress={() => void c.download(photo, brand, cardPng)}
    />
  );
  const selfieButton = selfie(hasPhoto ? 'outlined' : 'filled', s.downloading);
  // Trimming only tests for a blank number; the footer prints the number as it is configured.
  const footer = config.site_phone.trim()
    ? t('idCard.verifyCall', { brand, phone: config.site_phone })
    : t('idCard.issuedBy', { brand });

  // What lies inside the frame that cardRef points to is what gets captured; the notice, the
  // buttons and the caption stay outside it. `collapsable={false}` keeps Android from flattening
  // that view away, which would leave nothing to capture. The camera badge is a hint for the
  // screen, so it is hidden while `capturing` is set.
  return (
    <ScrollView
      testID={`${testID}.cardView`}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      {!hasPhoto ? (
        <NoticeBox
          testID={`${testID}.addPhoto`}
          tone="pending"
          title={t('idCard.addPhotoTitle')}
          icon="photo-camera"
          message={t('idCard.addPhotoText')}
        />
      ) : null}
      {/* What is saved: the card in a lavender margin, the page's own colour. */}
      <View
        ref={cardRef}
        collapsable={false}
        onLayout={(e) => (layout.current = e.nativeEvent.layout)}
        style={styles.frame}
        testID={`${testID}.frame`}
      >
        <View style={styles.card} testID={`${testID}.card`}>
          <LinearGradient
            colors={[colors.deepViolet, PURPLE]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.band}
          >
            <BrandMark name={brand} size={38} />
            <View style={styles.brandText}>
              <Text style={styles.brand}>{brand}</Text>
              <Text style={[styles.servicePartner, tracking(t('idCard.servicePartner'), 1.6)]}>
                {t('idCard.servicePartner')}
              </Text>
            </View>
            <Seal status={partner.status} t={t} />
          </LinearGradient>
          <View style={styles.cardPhoto}>
            <Photo
              testID={`${testID}.cardPhoto`}
              address={photo}
              initial={partner.initial}
              ring={statusLook.ring}
              busy={s.uploading}
              badge={!s.capturing}
              label={t('idCard.photoOf', { name: partner.displayName })}
              onPress={s.uploading || s.downloading ? undefined : takeSelfie}
            />
          </View>
          <Text style={styles.cardName} testID={`${testID}.name`}>
            {partner.displayName}
          </Text>
          {work ? (
            <Text style={[styles.work, tracking(work, 0.8)]}>{work.toUpperCase()}</Text>
          ) : null}
          <View style={styles.idBox}>
            <MaterialIcons aria-hidden name="badge" size={18} color={PURPLE} />
            <Text style={[styles.label, tracking(t('idCard.partnerId'), 1)]}>
              {t('idCard.partnerId').toUpperCase()}
            </Text>
            <Text style={[styles.code, tracking(partner.code, 3)]} testID={`${testID}.code`}>
              {partner.code}
            </Text>
          </View>
          <View style={styles.rows}>
            <View style={[styles.row, styles.rowRule]}>
              <Field testID={`${testID}.mobile`} label={t('idCard.mobile')} value={partner.phone} />
              <Field
                testID={`${testID}.experience`}
                label={t('idCard.experience')}
                value={t(years, { n: partner.experience })}
              />
            </View>
            <View style={[styles.row, styles.rowRule]}>
              <Field
                testID={`${testID}.area`}
                label={t('idCard.area')}
                value={areaLine(partner.city, partner.state) || t('idCard.none')}
              />
              <Field
                testID={`${testID}.travels`}
                label={t('idCard.travels')}
                value={partner.service_radius || t('idCard.none')}
              />
            </View>
            <View style={styles.row}>
              <Field
                testID={`${testID}.since`}
                label={t('idCard.since')}
                value={serverDay(partner.joined_on, t('idCard.none'))}
              />
              <Field
                testID={`${testID}.status`}
                label={t('idCard.status')}
                value={statusLook.text}
                color={statusLook.color}
              />
            </View>
          </View>
          <View style={styles.footerBand}>
            <MaterialIcons aria-hidden name="shield" size={15} color={colors.white} />
            <Text style={styles.footerText} testID={`${testID}.footer`}>
              {footer}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        {hasPhoto ? [downloadButton, selfieButton] : [selfieButton, downloadButton]}
      </View>
      <Text style={styles.caption}>{t('idCard.validOnly')}</Text>
    </ScrollView>
  );
}

/**
 * Some numbers depend on each other. The photo ring is 112 wide; less a border of 4 and padding of
 * 3 on both sides, 98 is left, so the inner radius of 50 still makes a circle. The card photo is
 * pulled up by 44, so 44 of it lies over the band and 68 below, and the band's bottom padding of
 * 48 keeps its text 4 clear of the ring. The frame's side margin of -14 cancels the page's padding
 * of 14, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 14, gap: 12 },
  centre: { alignItems: 'center', gap: 4 },
  name: { fontSize: 18, fontWeight: '700', color: colors.ink, marginTop: 8, textAlign: 'center' },
  muted: { fontSize: 13, color: colors.mutedText, textAlign: 'center' },
  notice: { marginTop: 14 },
  steps: { marginTop: 14, gap: 10 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryContainer,
  },
  stepDone: { backgroundColor: GREEN_TEXT },
  stepNumber: { fontSize: 12, fontWeight: '700', color: PURPLE },
  stepText: { flex: 1, fontSize: 13, color: colors.ink },
  buttons: { gap: 10 },
  photoRing: {
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 4,
    padding: 3,
    backgroundColor: colors.white,
  },
  photoInner: {
    flex: 1,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryContainer,
  },
  initial: { fontSize: 40, fontWeight: '800', color: PURPLE },
  hidden: { opacity: 0 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15,10,40,0.55)',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PURPLE,
    borderWidth: 2,
    borderColor: colors.white,
  },
  // The page's side padding gives way to the margin, so the card keeps its place on screen.
  frame: {
    padding: CARD_MARGIN,
    marginHorizontal: -14,
    marginVertical: -8,
    backgroundColor: colors.pageBackground,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 48,
  },
  brandText: { flex: 1 },
  brand: { color: colors.white, fontWeight: '800', fontSize: 17 },
  servicePartner: { color: colors.whiteA80, fontSize: 10, marginTop: 1 },
  seal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  sealText: { fontSize: 10.5, fontWeight: '800' },
  cardPhoto: { alignItems: 'center', marginTop: -44 },
  cardName: {
    fontSize: 21,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 14,
  },
  work: {
    fontSize: 11.5,
    fontWeight: '700',
    color: PURPLE,
    textAlign: 'center',
    marginTop: 3,
    paddingHorizontal: 14,
  },
  idBox: {
    alignItems: 'center',
    gap: 2,
    marginHorizontal: 14,
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.pageBackground,
  },
  code: { fontSize: 22, fontWeight: '800', color: colors.deepViolet },
  label: { fontSize: 10, color: colors.mutedText, fontWeight: '600' },
  rows: { paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 9 },
  rowRule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lavenderBorder,
  },
  field: { flex: 1, gap: 2 },
  fieldValue: { fontSize: 13.5, fontWeight: '700', color: colors.ink },
  footerBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.deepViolet,
  },
  footerText: { flex: 1, color: colors.white, fontSize: 11.5 },
  caption: { textAlign: 'center', fontSize: 12, color: colors.mutedText },
});
