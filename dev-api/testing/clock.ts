import type { Clock } from '../context.ts';

/** A clock that stands still until the test moves it. */
export class TestClock implements Clock {
  private ms: number;

  constructor(start: string | number = '2026-03-01T10:00:00Z') {
    this.ms = typeof start === 'number' ? start : Date.parse(start);
  }

  now(): number {
    return this.ms;
  }

  set(at: string): void {
    this.ms = Date.parse(at);
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
