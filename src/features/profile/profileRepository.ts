import { t, needTexts } from '@/core/i18n/lookup';
import { profileTexts } from '@/core/i18n/profileTexts';
import type { ApiClient } from '@/core/network/apiClient';
import { JsonRead as R } from '@/core/utils/jsonRead';

needTexts(profileTexts);

export interface PhotoSaved {
  message: string;
  url: string;
}

/** The server calls of the ID card and the profile: the card's approval and the selfie. */
export class ProfileRepository {
  constructor(private readonly api: Pick<ApiClient, 'post' | 'upload'>) {}

  /** Returns the server's message, or ours when it sent none. */
  async requestIdCard(): Promise<string> {
    const reply = await this.api.post('idcard.php', { action: 'request' });
    return R.strOrNull(reply, 'message') ?? t('profile.idCardRequested');
  }

  /** Uploads the selfie at `path` as the form's one file, `photo`. */
  async uploadPhoto(path: string): Promise<PhotoSaved> {
    const reply = await this.api.upload('app-photo.php', {}, { field: 'photo', path });
    // Newer servers name the link `selfie_url`, older ones `photo_url`.
    const url =
      reply.selfie_url === undefined || reply.selfie_url === null
        ? R.str(reply, 'photo_url')
        : R.str(reply, 'selfie_url');
    return { message: R.strOrNull(reply, 'message') ?? t('profile.photoSaved'), url };
  }
}
