/*
 * Runs the campaign popup, ticker and offer banner against a fake backend that answers at the
 * wire, so the real providers, reports and navigation calls take part. Each test sets the live
 * campaigns or inbox answer, starts the provider, renders, and then checks the screen, the
 * recorded events and the opened route. Much of the state lives outside the components and would
 * leak between tests, so the shared setup clears it and signs in again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { installClient, wireFetch } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';
import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { authProvider } from '@/core/providers/auth-provider';
import { LiveCampaignsNotifier, liveCampaignsProvider } from '@/core/push/campaigns';
import { dismissedOffersProvider } from '@/core/push/dismissed-offers';
import { inboxProvider } from '@/core/push/inbox';
import { PushService } from '@/core/push/push-service';
import { SecureStorage } from '@/core/storage/secure-storage';

import { CampaignPopupLayer } from './CampaignPopup';
import { CampaignPopupHost, _shownPopups } from './CampaignPopupHost';
import { CampaignTicker } from './CampaignTicker';
import { OfferBanner } from './OfferBanner';

// The focus hook answers true throughout, so the popup host takes itself for the top page. Only
// push is provided on the router, which is what the banner uses for an offer without a target.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));

const PICTURE = 'vdPopup-HealthCheck_01.png';

// A fake backend at the wire: one signed-in patient, the live campaigns and inbox set by each test, events recorded.
let live: unknown;
let inbox: unknown;
/**
 * Counts requests for live campaigns, so a test can prove that a refetch really happened.
 */
let liveFetches: number;
/**
 * One entry per report that reached the wire, as "id event", for example "p1 seen". Repeats held
 * back before sending do not appear here.
 */
let events: string[];
/**
 * Answers by the end of the path. An event request is recorded under the next-to-last path
 * segment, so a path ending in "p1/event" with event "seen" gives "p1 seen", and gets an empty 200
 * answer. Any path not listed gets a 404.
 */
const adapter = wireFetch(async (request) => {
  const url = request.path;
  let data: unknown = {};
  let status = 200;
  if (url.endsWith('/v1/auth/login/access-token')) data = { access_token: 'tok' };
  else if (url.endsWith('/v1/auth/me')) data = { id: 'u1', role: 'patient', full_name: 'Asha Roy', is_active: true };
  else if (url.endsWith('/v1/campaigns/live')) {
    liveFetches += 1;
    data = live;
  } else if (url.endsWith('/v1/notifications/mine')) data = inbox;
  else if (url.endsWith('/event')) events.push(`${url.split('/').at(-2)} ${(request.body as { event: string }).event}`);
  else status = 404;
  return { status, data };
});

let go: jest.Mock;
let store: FakeEncryptedStore;
beforeEach(async () => {
  // Answers every size lookup at once with 800 by 1000, since no real picture is loaded here.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
    ok?.(800, 1000);
  });
  live = { popup: null, tickers: [] };
  inbox = { items: [] };
  liveFetches = 0;
  events = [];
  store = new FakeEncryptedStore();
  SecureStorage._use(store);
  // Reported events and shown popups are remembered for the whole run. Without these two clears, a
  // later test that reuses "p1" would see neither the popup nor its reports.
  LiveCampaignsNotifier._reported.clear();
  _shownPopups.clear();
  go = jest.fn();
  PushService._reset().attachRouter(go);
  ApiClient.cachedToken = null;
  installClient(adapter);
  // The providers are reset after the fake client and store are in place, and before the login, so
  // that what they load afterwards comes from the fakes.
  for (const p of [authProvider, liveCampaignsProvider, inboxProvider, dismissedOffersProvider]) p._reset();
  await authProvider.read().login('asha@x.in', 'pw');
});
afterEach(() => {
  ApiClient._replace(null);
  jest.restoreAllMocks();
});

/** Lets the holders fetch and the host's next frame run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

const popup = (extra: object = {}) => ({ id: 'p1', title: 'Health check week', image: PICTURE, target: 'book', cta_label: 'Book now', ...extra });

function renderHost() {
  // Reading the provider first creates the notifier, so its fetch is under way when the host
  // starts watching.
  liveCampaignsProvider.read();
  return render(
    <>
      <CampaignPopupHost />
      <CampaignPopupLayer />
    </>,
  );
}

describe('the campaign popup', () => {
  test('shows once per run: closing reports "dismissed", and the same popup fetched again stays closed', async () => {
    live = { popup: popup({ sponsored: true }), tickers: [] };
    renderHost();
    await screen.findByTestId('campaign-popup');
    expect(screen.getByRole('button', { name: 'Sponsored. Health check week. Opens Book now' })).toBeTruthy();
    expect(events).toEqual(['p1 seen']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(events).toEqual(['p1 seen', 'p1 dismissed']));
    expect(screen.queryByTestId('campaign-popup')).toBeNull();
    // Closing clears the popup from the state too, so the refetch below is what brings it back.
    expect(liveCampaignsProvider.get().popup).toBeNull();

    const before = liveFetches;
    await act(async () => {
      // Raising this counter stands for an arriving push change, which makes the live campaigns
      // load again.
      PushService.instance.changes.value += 1;
    });
    await settle();
    expect(liveFetches).toBe(before + 1);
    // The same popup is back in the state, so it stays closed because its id was already marked as
    // shown, not because it is missing.
    expect(liveCampaignsProvider.get().popup?.id).toBe('p1');
    expect(screen.queryByTestId('campaign-popup')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  test('its action reports "tapped" and opens the target', async () => {
    live = { popup: popup(), tickers: [] };
    renderHost();
    await screen.findByTestId('campaign-popup');
    fireEvent.press(screen.getByRole('button', { name: 'Book now' }));
    // The campaign's target is a short name; "book" opens the "/search" route.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/search'));
    expect(events).toEqual(['p1 seen', 'p1 tapped']);
    expect(screen.queryByTestId('campaign-popup')).toBeNull();
  });

  test('a popup whose picture is not a stored one is never shown and never reported', async () => {
    live = { popup: popup({ image: 'https://ads.example.com/banner.gif' }), tickers: [] };
    renderHost();
    await settle();
    await settle();
    // Proves that the popup did arrive, so the empty screen and event list come from the host
    // turning it down and not from a failed fetch.
    expect(liveCampaignsProvider.get().popup?.id).toBe('p1');
    expect(screen.queryByTestId('campaign-popup')).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('the ticker', () => {
  test('tapped twice, it reports "seen" and "tapped" once each and opens the target both times', async () => {
    live = { popup: null, tickers: [{ id: 't1', text: 'Free eye camp this Sunday', target: 'book', sponsored: true }, { id: 't2', text: 'Second' }] };
    liveCampaignsProvider.read();
    render(<CampaignTicker />);
    const bar = await screen.findByRole('button', { name: 'Sponsored. Notice: Free eye camp this Sunday' });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(bar);
    fireEvent.press(bar);
    await waitFor(() => expect(go).toHaveBeenCalledTimes(2));
    expect(go).toHaveBeenCalledWith('/search');
    // The second tap adds no report, yet the router was called twice: repeats are dropped for
    // reports, not for navigation.
    expect(events).toEqual(['t1 seen', 't1 tapped']);
  });

  test('a ticker without a target cannot be tapped, and an empty answer removes the bar', async () => {
    // With no text of its own, the ticker falls back to its title, which the label check below
    // relies on.
    live = { popup: null, tickers: [{ id: 't1', title: 'Clinics open on Sunday' }] };
    liveCampaignsProvider.read();
    render(<CampaignTicker />);
    await screen.findByLabelText('Notice: Clinics open on Sunday');
    expect(screen.queryByRole('button')).toBeNull();
    live = { popup: null, tickers: [] };
    await act(() => liveCampaignsProvider.read().refresh());
    expect(screen.queryByTestId('campaign-ticker')).toBeNull();
  });
});

describe('the offer banner', () => {
  const offer = (id: string, extra: object = {}) => ({ id, kind: 'offer', title: `Offer ${id}`, at: new Date().toISOString(), ...extra });

  test('shows the first current offer; closing it reports "dismissed", stores it, and leaves the banner empty', async () => {
    // One minute in the past, so the offer named "old" has ended and the next item in the list
    // becomes the current one.
    const ended = new Date(Date.now() - 60_000).toISOString();
    inbox = { items: [offer('old', { until: ended }), offer('first', { campaign_id: 'c1', sponsored: true }), offer('second')] };
    inboxProvider.read();
    render(<OfferBanner />);
    await screen.findByRole('button', { name: 'Sponsored offer: Offer first' });
    await waitFor(() => expect(events).toEqual(['c1 seen']));

    fireEvent.press(screen.getByTestId('offer-banner-close'));
    expect(screen.queryByTestId('offer-banner')).toBeNull();
    await waitFor(() => expect(store.items.get('qc_offers_dismissed')).toBe('first'));
    expect(events).toEqual(['c1 seen', 'c1 dismissed']);
    // The inbox still holds "first" as its current offer, so dismissing it hides the card without
    // moving on to "second".
    expect(screen.queryByText('Offer second')).toBeNull();
  });

  test('a tap reports "tapped" for its campaign and opens the target; without a target it opens the notifications', async () => {
    inbox = { items: [offer('first', { campaign_id: 'c1', target: 'help' })] };
    inboxProvider.read();
    const { unmount } = render(<OfferBanner />);
    fireEvent.press(await screen.findByRole('button', { name: 'Offer: Offer first' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/help'));
    expect(events).toEqual(['c1 seen', 'c1 tapped']);
    // The first banner is removed before the inbox changes, so the second half starts from a fresh
    // card.
    unmount();

    const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
    inbox = { items: [offer('plain')] };
    await inboxProvider.read().refresh();
    render(<OfferBanner />);
    fireEvent.press(await screen.findByRole('button', { name: 'Offer: Offer plain' }));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/notifications'));
    // The list is unchanged from the first half, because an offer without a campaign id reports
    // nothing.
    expect(events).toEqual(['c1 seen', 'c1 tapped']);
  });
});

describe('in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  // Inner hooks run before the file-level ones, so the components may still be mounted and redraw
  // on the language change; act covers those updates.
  afterEach(() =>
    act(async () => {
      await i18n.changeLanguage('en');
    }),
  );

  // Only the surrounding phrases are translated. Titles, notices and the action's caption stay in
  // English because they come from the backend.
  test('the popup, the ticker and the offer banner speak Bengali around the texts as delivered', async () => {
    live = { popup: popup({ sponsored: true }), tickers: [{ id: 't1', text: 'Free eye camp this Sunday' }] };
    inbox = { items: [{ id: 'o1', kind: 'offer', title: 'Half fee', at: new Date().toISOString(), sponsored: true }] };
    inboxProvider.read();
    liveCampaignsProvider.read();
    render(
      <>
        <CampaignTicker />
        <OfferBanner />
        <CampaignPopupHost />
        <CampaignPopupLayer />
      </>,
    );
    await screen.findByTestId('campaign-popup');
    expect(screen.getByRole('button', { name: 'বিজ্ঞাপন। Health check week। Book now খুলবে' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'বন্ধ করুন' })).toBeTruthy();
    expect(await screen.findByLabelText('নোটিশ: Free eye camp this Sunday')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'বিজ্ঞাপনের অফার: Half fee' })).toBeTruthy();
    expect(screen.getByTestId('offer-banner-close').props.accessibilityLabel).toBe('অফার বন্ধ করুন');
  });
});
