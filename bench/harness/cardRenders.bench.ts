/**
 * L2: how often a flight card's body runs while 1,000 offers are listed, per currency change
 * (only the price text should follow it) and per update of the screen that changes nothing.
 * The real app renders in its providers; the card's own render function is wrapped to count.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, createElement, type ProfilerOnRenderCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { supportedCurrencies } from '../../src/core/services/currencies';
import type { FlightOffer } from '../../src/models/FlightOffer';
import { AppNavigator, navigationRef } from '../../src/navigation/navigation';
import type { RootStackParamList } from '../../src/navigation/routes';
import { FlightCard } from '../../src/screens/results/FlightCard';
import { PriceText } from '../../src/widgets/PriceText';
import { _mockFlights } from '../../src/services/fallbackData';
import { ZorvaneApp } from '../../src/ZorvaneApp';
import { recordFigures } from './output';
import { defined } from '../../test/defined';
import { resetAppState } from '../../test/resetAppState';

jest.setTimeout(120_000);

type MemoComponent = { type: (props: object) => unknown };

/** Counts the calls of a memoised component's render function; must run before its first render. */
function countRenders(component: unknown): { renders: number } {
  const memo = component as MemoComponent;
  const render = memo.type;
  const counter = { renders: 0 };
  memo.type = (props: object) => {
    counter.renders += 1;
    return render(props);
  };
  return counter;
}

const cards = countRenders(FlightCard);
const prices = countRenders(PriceText);

const PARAMS: RootStackParamList['FlightResults'] = {
  origin: 'RUH',
  destination: 'JED',
  departureDate: '2026-04-15',
  returnDate: null,
  adults: 1,
  children: 0,
  infants: 0,
  cabin: 'economy',
};

function thousandOffers(): FlightOffer[] {
  const base = _mockFlights('RUH', 'JED', '2026-04-15');
  return Array.from({ length: 1000 }, (_, i) => ({
    ...defined(base[i % base.length], 'a sample flight'),
    id: `bench-${i}`,
    price: 400 + i,
  }));
}

const settle = () => act(async () => new Promise<void>((done) => setTimeout(done, 50)));

test('card renders per currency change and per no-op parent update, 1,000 offers', async () => {
  const { api, currency: display } = resetAppState();
  jest.spyOn(api, 'searchFlights').mockResolvedValue({ items: thousandOffers(), sample: null });
  let commits = 0;
  const onRender: ProfilerOnRenderCallback = () => {
    commits += 1;
  };
  render(
    createElement(
      Profiler,
      { id: 'app', onRender },
      createElement(
        SafeAreaProvider,
        {
          initialMetrics: {
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          },
        },
        createElement(ZorvaneApp),
      ),
    ),
  );
  await act(async () => {
    for (let i = 0; i < 100 && !navigationRef.isReady(); i++) await new Promise((done) => setTimeout(done, 10));
  });
  await act(async () => AppNavigator.pushAndClear('FlightResults', PARAMS));
  const mounted = (await screen.findAllByRole('button', { name: /^اختيار وحجز / })).length;
  for (let i = 0; i < 5; i++) await settle();

  const initialRenders = cards.renders;
  const changes = ['USD', 'EUR', 'GBP', 'AED', 'SAR'].map((code) => supportedCurrencies.find((c) => c.code === code)!);
  cards.renders = 0;
  prices.renders = 0;
  for (const currency of changes) {
    await act(async () => display.setCurrency(currency));
    await settle();
  }
  const currency = { cardRenders: cards.renders / changes.length, priceRenders: prices.renders / changes.length };

  const updates = 5;
  cards.renders = 0;
  commits = 0;
  for (let i = 0; i < updates; i++) {
    // New route params equal to the old ones: the screen and its list render again, nothing changed.
    await act(async () => navigationRef.dispatch(CommonActions.setParams({ ...PARAMS })));
    await settle();
  }
  const parent = { cardRenders: cards.renders / updates, commits: commits / updates };

  recordFigures('L2', { mounted, initialRenders, currency, parent });
  // The counter saw the cards being built, so a zero below is a real zero.
  expect(initialRenders).toBeGreaterThanOrEqual(mounted);
});
