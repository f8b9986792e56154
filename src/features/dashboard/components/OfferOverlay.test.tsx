/*
 * Tests the card of an incoming job with the app's own offer controller, a scripted repository and
 * a faked clock. Each set-up puts the repository into its provider first, then signs in and has
 * the controller check for the offer, from which the card is rendered. Time moves only when a test
 * advances it, so countdowns can be checked to the second. The groups cover what the card shows
 * and how it answers, how often it renders while counting, and how it keeps in step with the call
 * banner for the same offer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, Profiler, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { languageProvider } from '@/core/i18n';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { useProvidedStore } from '@/core/providers/hooks';
import type { Json } from '@/core/utils/jsonRead';
import {
  acceptFailedProvider,
  offerProvider,
  offerRepositoryProvider,
} from '@/features/offers/providers';
import type { OfferState } from '@/features/offers/offerController';
import type { OfferRepository } from '@/features/offers/offerRepository';
import { ScriptedOfferRepository } from '@/features/offers/testing/scriptedOfferRepository';
import { AcceptedJob } from '@/features/offers/acceptedJob';
import { deferred } from '@/testing/fakeApi';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { IncomingCall } from '@/core/push/incomingCall';
import { CallScreen } from '@/platform/callPresenter/CallScreen';

import { OfferLayer } from '../offerWiring';
import { OfferOverlay } from './OfferOverlay';

/**
 * The one category with a name. A slug that is not listed here, such as geyser, is shown as it
 * stands.
 */
const catalog = { categories: [{ slug: 'ac', name: 'AC repair' }] };

/**
 * Signs in, lets the controller read an offer and renders the card for it. The empty View comes
 * first because the session must be there before the check, and the offer before the card.
 * `config` carries the ring length, against which the bar is measured.
 */
async function showOffer(json: Json, config: Json = { ring_seconds: 60 }, onAccepted = jest.fn()) {
  const repo = new ScriptedOfferRepository();
  offerRepositoryProvider.set(repo as unknown as OfferRepository);
  const view = await renderWithProviders(<View />, {
    session: { kind: 'signedIn', me: meWith({ config, catalog }) },
  });
  const controller = offerProvider.get();
  // `json` is spread last, so a test names only the fields it is about. The distance of 2.25
  // appears on the card as 2.3 km.
  repo.offer = { lead_id: 7, value: 850, category: 'ac', distance_km: 2.25, ...json };
  await act(() => controller.check());
  // The check just awaited has read the offer set above, so it is there to be taken.
  const offer = controller.offer!;
  await view.rerender(<OfferOverlay offer={offer} onAccepted={onAccepted} />);
  return { repo, controller, onAccepted, view };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The async form also lets promises run between timers, and act commits the renders they cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Faked before any offer is read, so the end of the offer and the ticks towards it use the same
// clock. This applies to each group below.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
// Puts the real clock back, so a faked one does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('OfferOverlay', () => {
  test('shows the job; the countdown is white at 0:16 and light red from 0:15', async () => {
    await showOffer({ seconds_left: 16, area: 'Saket', job_note: 'Not cooling' });
    expect(screen.getByText('NEW JOB FOR YOU')).toBeTruthy();
    expect(screen.getByTestId('offer.value')).toHaveTextContent('₹850');
    expect(screen.getByTestId('offer.where')).toHaveTextContent('Saket');
    expect(screen.getByTestId('offer.category')).toHaveTextContent('AC repair · 2.3 km away');
    expect(screen.getByTestId('offer.note')).toHaveTextContent('Not cooling');
    expect(screen.getByText('RINGING OTHER PARTNERS TOO · FIRST TO ACCEPT GETS IT')).toBeTruthy();
    expect(screen.getByTestId('offer.countdown')).toHaveTextContent('0:16');
    expect(styleOf('offer.countdown').color).toBe('#FFFFFF');

    await tick(1000);
    expect(screen.getByTestId('offer.countdown')).toHaveTextContent('0:15');
    expect(styleOf('offer.countdown').color).toBe('#FCA5A5');
  });

  // 30 s of 60 is half. A ring length of 0 must give an empty bar and not a division by zero, and
  // 30 s of 20 would be 150%, so it is held at 100%.
  test.each([
    [{ ring_seconds: 60 }, 30, '50%'],
    [{ ring_seconds: 0 }, 30, '0%'],
    [{ ring_seconds: 20 }, 30, '100%'],
  ])('with %p and %p s left the bar is %p full', async (config, seconds, width) => {
    await showOffer({ seconds_left: seconds }, config);
    expect(styleOf('offer.bar.fill').width).toBe(width);
  });

  test('an offer without a note and with no place shows neither line; an unknown category shows its key', async () => {
    // A single space counts as no place, just like the empty city; otherwise a blank line would
    // stand on the card.
    await showOffer({ seconds_left: 30, area: ' ', city: '', category: 'geyser' });
    expect(screen.queryByTestId('offer.where')).toBeNull();
    expect(screen.queryByTestId('offer.note')).toBeNull();
    expect(screen.getByTestId('offer.category')).toHaveTextContent('geyser · 2.3 km away');
  });

  test('a failed accept shows the server message under the bar and enables both buttons again', async () => {
    const { repo } = await showOffer({ seconds_left: 30 });
    // `gone: false` says that the job is still open, so the card keeps the offer and the partner
    // can try again.
    repo.acceptAnswer = new ApiException('Please go on duty first.', ApiErrorKind.request, {
      gone: false,
    });
    await fireEvent.press(screen.getByTestId('offer.accept'));
    expect(screen.getByTestId('offer.error')).toHaveTextContent('Please go on duty first.');
    expect(screen.getByTestId('offer.accept')).toBeEnabled();
    expect(screen.getByTestId('offer.pass')).toBeEnabled();
  });

  test('tapping Accept twice sends one accept; the buttons are disabled and a spinner shows meanwhile', async () => {
    const { repo, onAccepted } = await showOffer({ seconds_left: 30 });
    // Holds the answer back, so the card can be looked at while the request is still open.
    const answer = deferred<AcceptedJob>();
    repo.acceptAnswer = () => answer.promise;
    await fireEvent.press(screen.getByTestId('offer.accept'));
    // Comes while the first request waits for its answer, so a second accept would show in the
    // count.
    await fireEvent.press(screen.getByTestId('offer.accept'));
    expect(repo.count('accept')).toBe(1);
    expect(screen.getByTestId('offer.accept')).toBeDisabled();
    expect(screen.getByTestId('offer.pass')).toBeDisabled();
    // The option finds the spinner even if it is hidden from accessibility, where a default query
    // may pass it over.
    expect(screen.getByTestId('offer.accept.busy', { includeHiddenElements: true })).toBeTruthy();

    // Answers inside act, so that the work following the accept is finished before the callback is
    // checked.
    await act(async () => answer.resolve(AcceptedJob.fromJson({ customer: { name: 'Asha' } })));
    expect(onAccepted).toHaveBeenCalledWith(expect.objectContaining({ customerName: 'Asha' }));
  });

  test('an accept refused because the job is gone goes to the dashboard as a message', async () => {
    const { repo, controller } = await showOffer({ seconds_left: 30 });
    // With `gone: true` the controller drops the offer, and a card without an offer cannot show
    // the message. That is why the text is looked for in the provider.
    repo.acceptAnswer = new ApiException('Another partner took this job.', ApiErrorKind.request, {
      gone: true,
    });
    await fireEvent.press(screen.getByTestId('offer.accept'));
    expect(controller.offer).toBeNull();
    expect(acceptFailedProvider.get().value).toBe('Another partner took this job.');
  });

  test('in Hindi no line is letter-spaced, and the English one still is', async () => {
    // Goes through every text on screen instead of a list of IDs, so a line added later is covered
    // too. Keeping the text beside its spacing makes a failure name the line.
    const spaced = () =>
      screen
        .getAllByText(/./)
        .map((node) => ({
          text: String(node.props.children),
          spacing: StyleSheet.flatten(node.props.style)?.letterSpacing ?? 0,
        }))
        .filter(({ spacing }) => spacing !== 0);
    await showOffer({ seconds_left: 30 });
    // Proves first that the probe finds spacing in English; without this, the empty list in Hindi
    // would prove nothing. Devanagari letters join under a common line, which spacing would pull
    // apart.
    expect(spaced().map((s) => s.text)).toContain('NEW JOB FOR YOU');
    await act(async () => languageProvider.get().choose('hi'));
    expect(screen.getByText('आपके लिए नई जॉब')).toBeTruthy();
    expect(spaced()).toEqual([]);
  });
});

describe('OfferOverlay re-renders', () => {
  // The tabs stand in as one memoised body, as the dashboard holds them.
  const StandInBody = memo(function StandInBody() {
    return <Text>Dashboard</Text>;
  });

  // Subscribes to the offer alone. The two Profilers split the count: each reports under its own
  // id when something inside it renders, so a tick that reached the body would show up there.
  function Board({ onRender }: { onRender: ProfilerOnRenderCallback }) {
    const offer = useProvidedStore(offerProvider, (s: OfferState) => s.offer);
    return (
      <View>
        <Profiler id="body" onRender={onRender}>
          <StandInBody />
        </Profiler>
        {offer && (
          <Profiler id="card" onRender={onRender}>
            <OfferOverlay offer={offer} onAccepted={() => undefined} />
          </Profiler>
        )}
      </View>
    );
  }

  test('over 10 s of countdown only the card renders, once a tick; a poll with the same offer renders nothing', async () => {
    const repo = new ScriptedOfferRepository();
    offerRepositoryProvider.set(repo as unknown as OfferRepository);
    // One object changed in place, so the counts can be read and reset between steps without
    // causing a render.
    const renders: Record<string, number> = { body: 0, card: 0 };
    const onRender: ProfilerOnRenderCallback = (id) => {
      renders[id] += 1;
    };
    await renderWithProviders(<Board onRender={onRender} />, {
      session: { kind: 'signedIn', me: meWith({ catalog }) },
    });
    const controller = offerProvider.get();
    repo.offer = { lead_id: 7, seconds_left: 45, value: 500 };
    await act(() => controller.check());
    expect(screen.getByTestId('offer.countdown')).toHaveTextContent('0:45');

    // Mounting has already rendered both, so the counts start again from here and hold only what
    // the ticks cause.
    renders.body = 0;
    renders.card = 0;
    // One act per second, so that every tick commits on its own as it does on the phone.
    for (let second = 0; second < 10; second++) await tick(1000);
    expect(screen.getByTestId('offer.countdown')).toHaveTextContent('0:35');
    // Ten ticks take the countdown from 0:45 to 0:35 with ten renders of the card, while the
    // memoised body has none.
    expect(renders).toEqual({ body: 0, card: 10 });

    // Puts the poll halfway between two ticks, so no countdown render can be mistaken for one
    // caused by the poll.
    await tick(500);
    renders.card = 0;
    await act(() => controller.check());
    // The first check and this one. It shows that the poll did ask the repository, so the zero
    // renders below are not those of a skipped request.
    expect(repo.count('current')).toBe(2);
    expect(renders).toEqual({ body: 0, card: 0 });
  });
});

describe('the card beside the call banner of the same offer', () => {
  // Brings up one offer both as a card's offer and as a call. The check makes the controller ring
  // through the push service, whose latest ring is then handed to the call presenter by hand.
  async function ringing() {
    const repo = new ScriptedOfferRepository();
    offerRepositoryProvider.set(repo as unknown as OfferRepository);
    const view = await renderWithProviders(<View />, {
      session: { kind: 'signedIn', me: meWith({ catalog }) },
    });
    const controller = offerProvider.get();
    repo.offer = { lead_id: 7, seconds_left: 54, value: 500 };
    await act(() => controller.check()); // reads the offer and rings its call
    // The push service's ring, on to the call presenter as it passes it.
    const ring = view.session!.push.rung.at(-1)!;
    // The end moment goes along with the seconds left, so the call has a fixed time to count to,
    // whenever its banner is drawn.
    await IncomingCall.ring(ring.leadId, ring.secondsLeft, ring.details, ring.endsAt);
    return { ...view, controller };
  }

  test('both count to the offer’s end and show the same second at every moment', async () => {
    const { controller, ports, rerender } = await ringing();
    // The card comes up a moment after the call rang, as it does after a render.
    await tick(400);
    // The latest call shown, taken from the presenter so that the banner draws the same call that
    // rang.
    const call = ports.callPresenter.shown.at(-1)!;
    await rerender(
      <View>
        <OfferOverlay offer={controller.offer!} onAccepted={() => undefined} />
        <CallScreen call={call} variant="banner" onAccept={() => {}} onDecline={() => {}} />
      </View>,
    );
    // The banner has its time inside a line of text, so the first minutes and seconds are cut out
    // of it; the card shows the time alone.
    const banner = () =>
      /(\d+:\d\d)/.exec(String(screen.getByTestId('callScreen.caller').props.children))?.[1];
    const card = () => screen.getByTestId('offer.countdown').props.children;
    // With the 400 ms above, these steps land at 0.4, 0.999, 1.001, 1.998, 1.999, 2.249, 22.249
    // and 55.249 s. The early ones lie close to full seconds, where two separate countdowns would
    // differ first; the last is past the 54 s of the offer.
    for (const step of [0, 599, 2, 997, 1, 250, 20_000, 33_000]) {
      await tick(step);
      // Compares the pair with its own reverse: this holds only when both are equal, and a failure
      // prints the two values.
      expect([banner(), card()]).toEqual([card(), banner()]);
    }
    // About a second after the end the card rests at zero and does not count below it.
    expect(card()).toBe('0:00');
  });

  test('the card keeps below a banner that covers the top of the body', async () => {
    const { ports, rerender } = await ringing();
    // Renders the layer and not the bare card: no offer is passed in, so the layer has to find it,
    // and the banner's height, by itself.
    await rerender(<OfferLayer onAccepted={() => undefined} />);
    const top = () =>
      StyleSheet.flatten(screen.getByTestId('offer.place').props.contentContainerStyle).paddingTop;
    // 18 is the padding without a banner. A cover of 150 is added to it, which gives 168, and a
    // cover of 0 brings back the 18.
    expect(top()).toBe(18);
    await act(() => ports.callPresenter.setBannerCover(150));
    expect(top()).toBe(168);
    await act(() => ports.callPresenter.setBannerCover(0));
    expect(top()).toBe(18);
  });
});
