import { createStore, type StoreApi } from 'zustand/vanilla';

import { t, needTexts } from '@/core/i18n/lookup';
import { profileTexts } from '@/core/i18n/profileTexts';
import { failureOf } from '@/core/network/failure';
import type { Partner } from '@/features/session/records';
import type { ConfirmRequest } from '@/shared/hosts/confirm';
import { CameraError, type CameraPicker, type Picture } from '@/platform/cameraPicker/types';
import type { DebugLog } from '@/platform/debugLog/types';
import { GalleryError, type GallerySaver } from '@/platform/gallerySaver/types';
import type { ImageScaler } from '@/platform/imageScaler/types';
import type { CapturedPicture } from '@/platform/viewCapture/types';

import type { ProfileRepository } from './profileRepository';

needTexts(profileTexts);

/** A full-size camera photo can outlast the upload's time limit on mobile data. */
export const SELFIE_SCALE = { longSide: 1080, quality: 0.8 } as const;

const LOG_UPLOAD = 'ID card: uploading the selfie failed';
const LOG_REQUEST = 'ID card: the request failed';
const LOG_SAVE = 'ID card: saving the card failed';

const NAME_MAX = 48;

/**
 * A name for a file or album made from server texts: letters, digits, "-" and "_" only, so
 * no "/" or ".." ever reaches a path; cut to a length a gallery shows; the fallback when
 * nothing is left.
 */
export function safeName(text: string, fallback: string): string {
  const kept = text.replace(/[^A-Za-z0-9_-]/g, '').slice(0, NAME_MAX);
  return kept === '' ? fallback : kept;
}

export interface IdCardState {
  readonly uploading: boolean;
  readonly requesting: boolean;
  readonly downloading: boolean;
  /** The card is being drawn into a picture: the photo's camera badge is hidden. */
  readonly capturing: boolean;
  /** The link the last upload on this page gave, shown until the server's own catches up. */
  readonly photoOverride: string | null;
}

export interface IdCardDeps {
  readonly partner: () => Partner;
  readonly repo: Pick<ProfileRepository, 'uploadPhoto' | 'requestIdCard'>;
  readonly camera: CameraPicker;
  readonly scaler: ImageScaler;
  readonly gallery: GallerySaver;
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  readonly snack: (text: string, error?: boolean) => void;
  /** Reloads the dashboard, then the session; never fails. */
  readonly refresh: () => Promise<void>;
  /** Loads the picture at an address fully, so a capture carries it. */
  readonly loadPicture: (address: string) => Promise<void>;
  /** Resolves once the next frame has been drawn. */
  readonly nextFrame: () => Promise<void>;
  readonly log: DebugLog;
}

const initial: IdCardState = {
  uploading: false,
  requesting: false,
  downloading: false,
  capturing: false,
  photoOverride: null,
};

/** The ID card page: the selfie, the request for approval, and saving the card as a PNG. */
export class IdCardController {
  readonly store: StoreApi<IdCardState> = createStore<IdCardState>(() => initial);
  private disposed = false;
  private seenSelfie: string;

  constructor(private readonly deps: IdCardDeps) {
    this.seenSelfie = deps.partner().selfie_url;
  }

  get state(): IdCardState {
    return this.store.getState();
  }

  /** The photo shown: this page's last upload, else the partner's own selfie. */
  photoAddress(partner: Partner = this.deps.partner()): string {
    return this.state.photoOverride ?? partner.selfie_url;
  }

  /** A new partner record came: once the server's selfie changes, it is the one shown. */
  partnerChanged(partner: Partner): void {
    if (partner.selfie_url === this.seenSelfie) return;
    this.seenSelfie = partner.selfie_url;
    this.set({ photoOverride: null });
  }

  async takeSelfie(): Promise<void> {
    const s = this.state;
    if (s.uploading || s.downloading || s.requesting) return;
    if (this.deps.partner().idcardApproved) {
      const yes = await this.deps.confirm({
        title: t('idCard.newSelfieTitle'),
        message: t('idCard.newSelfieText'),
        confirmLabel: t('idCard.newSelfieConfirm'),
      });
      if (!yes) return;
    }
    if (this.disposed) return;
    let picture: Picture | null;
    try {
      picture = await this.deps.camera.takeSelfie();
    } catch (error) {
      if (this.disposed) return;
      const denied = error instanceof CameraError && error.code === 'camera_access_denied';
      this.deps.snack(t(denied ? 'idCard.cameraDenied' : 'idCard.cameraFailed'), true);
      return;
    }
    if (!picture || this.disposed) return;
    this.set({ uploading: true });
    try {
      const saved = await this.deps.repo.uploadPhoto((await this.scaled(picture)).path);
      if (this.disposed) return;
      // A reply without a link keeps the photo shown rather than blanking it.
      if (saved.url !== '') this.set({ photoOverride: saved.url });
      this.deps.snack(saved.message);
      await this.deps.refresh();
    } catch (error) {
      if (this.disposed) return;
      this.deps.snack(failureOf(error, { log: this.deps.log, logText: LOG_UPLOAD }).message, true);
    } finally {
      this.set({ uploading: false });
    }
  }

  async request(photoAddress: string): Promise<void> {
    const s = this.state;
    if (s.uploading || s.requesting) return;
    if (photoAddress === '') {
      this.deps.snack(t('idCard.selfieFirstRequest'), true);
      return;
    }
    this.set({ requesting: true });
    try {
      const message = await this.deps.repo.requestIdCard();
      if (this.disposed) return;
      this.deps.snack(message);
      await this.deps.refresh();
    } catch (error) {
      if (this.disposed) return;
      this.deps.snack(failureOf(error, { log: this.deps.log, logText: LOG_REQUEST }).message, true);
    } finally {
      this.set({ requesting: false });
    }
  }

  /** Saves the card drawn by `cardPng` into the gallery album `album`. */
  async download(
    photoAddress: string,
    album: string,
    cardPng: () => Promise<CapturedPicture>,
  ): Promise<void> {
    const s = this.state;
    if (s.downloading || s.uploading) return;
    if (photoAddress === '') {
      this.deps.snack(t('idCard.selfieFirstDownload'), true);
      return;
    }
    this.set({ downloading: true });
    const { gallery } = this.deps;
    try {
      const access = (await gallery.hasAccess()) || (await gallery.requestAccess());
      if (!access) {
        if (!this.disposed) this.deps.snack(t('idCard.photosDenied'), true);
        return;
      }
      if (this.disposed) return;
      await this.deps.loadPicture(photoAddress);
      if (this.disposed) return;
      this.set({ capturing: true });
      await this.deps.nextFrame();
      const png = await cardPng();
      const safeAlbum = safeName(album, 'Quorbit');
      const code = safeName(this.deps.partner().code, '');
      await gallery.savePng(png, safeAlbum, code === '' ? 'ID-card' : `ID-card-${code}`);
      if (!this.disposed) this.deps.snack(t('idCard.saved', { album: safeAlbum }));
    } catch (error) {
      if (this.disposed) return;
      if (!(error instanceof GalleryError)) {
        failureOf(error, { log: this.deps.log, logText: LOG_SAVE });
      }
      const kind = error instanceof GalleryError ? error.kind : 'other';
      this.deps.snack(
        t(
          kind === 'denied'
            ? 'idCard.photosDenied'
            : kind === 'noSpace'
              ? 'idCard.noSpace'
              : 'idCard.saveFailed',
        ),
        true,
      );
    } finally {
      this.set({ downloading: false, capturing: false });
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The selfie at upload size; the original when scaling fails, so the partner is not stuck. */
  private async scaled(picture: Picture): Promise<Picture> {
    try {
      return await this.deps.scaler.scaleDown(picture, SELFIE_SCALE);
    } catch {
      return picture;
    }
  }

  private set(patch: Partial<IdCardState>): void {
    if (this.disposed) return;
    this.store.setState({ ...this.state, ...patch }, true);
  }
}
