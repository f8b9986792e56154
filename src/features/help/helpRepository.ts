import type { ApiClient } from '@/core/network/apiClient';

import { HelpAnswer, HelpIntro } from './helpRecords';

/** The assistant's server calls (help.php). */
export class HelpRepository {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post'>) {}

  async intro(): Promise<HelpIntro> {
    return HelpIntro.fromJson(await this.api.get('help.php'));
  }

  /** `question` is sent as given; the caller trims it. */
  async ask(question: string): Promise<HelpAnswer> {
    return HelpAnswer.fromJson(await this.api.post('help.php', { question }));
  }
}
