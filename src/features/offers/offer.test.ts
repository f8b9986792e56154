import type { Json } from '@/core/utils/jsonRead';

import { AcceptedJob } from './acceptedJob';
import { Offer } from './offer';
import { OfferRepository } from './offerRepository';

const at = (time: string) => ({ now: () => Date.parse(time) });

describe('Offer', () => {
  test('seconds_left 45 read at 10:00:00 leaves 45, then 15 at 10:00:30, and 0 from 10:00:45 on', () => {
    let now = '2026-03-02T10:00:00Z';
    const clock = { now: () => Date.parse(now) };
    const offer = Offer.fromJson({ lead_id: 1, seconds_left: 45 }, clock);
    expect(offer.remaining).toBe(45);
    now = '2026-03-02T10:00:30.900Z';
    expect(offer.remaining).toBe(14);
    now = '2026-03-02T10:00:30Z';
    expect(offer.remaining).toBe(15);
    now = '2026-03-02T10:00:45Z';
    expect(offer.remaining).toBe(0);
    now = '2026-03-02T10:05:00Z';
    expect(offer.remaining).toBe(0);
  });

  test.each([
    [{ seconds_left: -5 }, 0],
    [{ seconds_left: '30' }, 30],
    [{ seconds_left: 'soon' }, 0],
    [{}, 0],
    [{ seconds_left: 1e300 }, 86_400],
  ])('seconds_left of %p leaves %p', (json, remaining) => {
    expect(Offer.fromJson(json, at('2026-03-02T10:00:00Z')).remaining).toBe(remaining);
  });

  test.each([
    [' Saket ', 'Delhi', 'Saket'],
    ['   ', 'Delhi', 'Delhi'],
    ['', ' Delhi ', ' Delhi '],
    ['', '', ''],
  ])('area %p and city %p are shown as where %p', (area, city, where) => {
    expect(Offer.fromJson({ area, city }).where).toBe(where);
  });

  test('fields are read leniently, numbers also from numeric text', () => {
    const offer = Offer.fromJson({
      lead_id: '42',
      value: '1250.5',
      distance_km: 'far',
      category: 'ac',
      job_note: 'Not cooling',
      lead_ref: 'QV-42',
    });
    expect(offer).toMatchObject({
      leadId: 42,
      value: 1250.5,
      distanceKm: 0,
      category: 'ac',
      jobNote: 'Not cooling',
    });
  });
});

describe('AcceptedJob', () => {
  test.each([
    [{ customer: { name: 'Asha', phone: '9876543210' }, job_id: 5 }, 'Asha'],
    [{ job_id: 5 }, ''],
    [{ customer: { name: '  ' } }, ''],
    [{ customer: 'Asha' }, ''],
  ])('%p gives the customer name %p', (json, name) => {
    expect(AcceptedJob.fromJson(json).customerName).toBe(name);
  });
});

describe('OfferRepository', () => {
  const repoAnswering = (reply: Json) => {
    const posts: { path: string; body: Json }[] = [];
    const api = {
      get: jest.fn(async () => reply),
      post: jest.fn(async (path: string, body: Json = {}) => {
        posts.push({ path, body });
        return reply;
      }),
    };
    return { repo: new OfferRepository(api), posts };
  };

  test.each([
    [{ success: true, offer: null }],
    [{ success: true }],
    [{ success: true, offer: [{ lead_id: 3 }] }],
    [{ success: true, offer: { lead_id: 'x', seconds_left: 30 } }],
  ])('%p gives no offer', async (reply) => {
    await expect(repoAnswering(reply).repo.current()).resolves.toBeNull();
  });

  test('accept and reject send the lead and the action', async () => {
    const { repo, posts } = repoAnswering({ success: true, customer: { name: 'Ravi' } });
    await expect(repo.accept(9)).resolves.toMatchObject({ customerName: 'Ravi' });
    await repo.reject(9);
    expect(posts).toEqual([
      { path: 'lead-respond.php', body: { lead_id: 9, action: 'accept' } },
      { path: 'lead-respond.php', body: { lead_id: 9, action: 'reject' } },
    ]);
  });
});
