/*
 * Collects written lines in order, so a test can read them.
 */
import type { DebugLog } from '@/platform/debugLog/types';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}
