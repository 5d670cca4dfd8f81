/*
 * Drives the home page through connectivity reports, probe answers, "Ok" presses and the back
 * action, and checks when the alert opens, closes or stacks. A report or an "Ok" starts a probe
 * that stays pending until the test answers it, which lets a test choose the order of answers. The
 * alert's transitions run on fake timers, so a test has to settle before it counts alerts. Two
 * values are compared throughout: the page's dialogShown flag and the number of alerts really on
 * screen, which can differ.
 */
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConnectivityResult } from '../platform/connectivity/connectivity_monitor';
import { fakeEnvironment, inShell } from '../platform/testing/fake_environment';
import { mountedStatesForTesting } from '../platform/toolkit/state';
import { ALERT_MESSAGE, ALERT_TITLE, HomePage } from './home_page';

interface Fields {
  hasInternet: boolean;
  dialogShown: boolean;
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[];
/**
 * Calls only the handler registered last and returns its answer, true meaning that the press was
 * taken. An open alert registers after what lies below it, so it gets the press first.
 */
const pressBack = () => backHandlers[backHandlers.length - 1]({} as Parameters<BackListener>[0]);
beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal takes the handler out of the same array, so once an alert has closed the newest
    // entry is again the one beneath it.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts one page and returns the fakes together with helpers that act on it. The helpers wrap
 * their work in act, so React has applied the updates before an assertion reads them.
 */
function setUp() {
  const fake = fakeEnvironment();
  const view = render(inShell(<HomePage />, fake.environment));
  const state = () => mountedStatesForTesting().find((s) => s.constructor.name === '_HomePageState') as unknown as Fields;
  let last: Fields = state();
  const fields = () => {
    // After an unmount the lookup finds nothing, so the last state object seen is read instead. It
    // is a reference, not a copy, which is how a write made after the page has gone still shows
    // up.
    const s = state() ?? last;
    last = s;
    return { hasInternet: s.hasInternet, dialogShown: s.dialogShown };
  };
  const report = (result: ConnectivityResult = 'wifi') => act(() => fake.connectivity.report(result));
  // The index counts within the probes still pending, oldest first. An answered probe leaves that
  // list, so the ones behind it move down by one.
  const answer = async (value: boolean, index = 0) => {
    await act(async () => fake.probe.answer(value, index));
  };
  // Advancing 400 ms lets an opening or closing transition finish; before that a closing alert may
  // still be in the tree.
  const settle = () => act(() => jest.advanceTimersByTime(400));
  const alerts = () => screen.queryAllByTestId('alert-dialog').length;
  // With alerts stacked there is one "Ok" for each, and the last one found belongs to the upper
  // alert.
  const pressOk = () => {
    const buttons = screen.getAllByText('Ok');
    fireEvent.press(buttons[buttons.length - 1]);
  };
  return { ...fake, view, fields, report, answer, settle, alerts, pressOk };
}

describe('connectivity watch', () => {
  test('a report while the internet works: no alert', async () => {
    const t = setUp();
    t.report();
    expect(t.probe.started).toBe(1);
    await t.answer(true);
    expect(t.fields()).toEqual({ hasInternet: true, dialogShown: false });
    expect(t.alerts()).toBe(0);
  });

  test('a failed probe puts the alert up once, with its texts', async () => {
    const t = setUp();
    t.report();
    await t.answer(false);
    t.settle();
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: true });
    expect(t.alerts()).toBe(1);
    expect(screen.getByText(ALERT_TITLE)).toBeTruthy();
    expect(screen.getByText(ALERT_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  // The first row reports no network yet answers true and expects 0 alerts; the other two report a
  // network, answer false and expect 1. Only the probe decides.
  test.each<[ConnectivityResult, boolean, number]>([
    ['none', true, 0],
    ['wifi', false, 1],
    ['mobile', false, 1],
  ])('the event value makes no difference: %s with probe answer %s opens %i alert(s)', async (result, answer, expected) => {
    const t = setUp();
    t.report(result);
    await t.answer(answer);
    t.settle();
    expect(t.alerts()).toBe(expected);
  });

  // The connectivity handler only opens alerts. A true answer updates hasInternet but leaves
  // dialogShown set, and the alert waits for the user.
  test('while the alert is up, failed and successful probes leave it up', async () => {
    const t = setUp();
    t.report();
    await t.answer(false);
    t.report();
    await t.answer(false);
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: true });
    t.report();
    await t.answer(true);
    t.settle();
    expect(t.fields()).toEqual({ hasInternet: true, dialogShown: true });
    expect(t.alerts()).toBe(1);
  });

  test('many reports at once while the internet is down: one probe each, one alert', async () => {
    const t = setUp();
    for (let i = 0; i < 5; i++) t.report('wifi');
    expect(t.probe.started).toBe(5);
    // The first false answer opens the alert and sets dialogShown in the same step; the other four
    // find the flag set and do nothing.
    for (let i = 0; i < 5; i++) await t.answer(false);
    t.settle();
    expect(t.alerts()).toBe(1);
  });

  // Answers are not matched to the age of their report. The newer probe's true is stored first,
  // then the older probe's false overwrites it and, with no alert up, opens one.
  test('answers out of order: the last to arrive wins, and an older false one can still open the alert', async () => {
    const t = setUp();
    t.report();
    t.report();
    await t.answer(true, 1); // the newer probe answers first
    expect(t.fields().hasInternet).toBe(true);
    await t.answer(false, 0);
    t.settle();
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: true });
    expect(t.alerts()).toBe(1);
  });

  test('after the page has gone no report runs the handler, and a late answer opens nothing', async () => {
    const t = setUp();
    t.report();
    t.view.unmount();
    t.report();
    // Still the one probe from before the unmount: the second report found no listener.
    expect(t.probe.started).toBe(1);
    expect(t.connectivity.listeners).toBe(0);
    // The handler resumes after the unmount and stores false, but opening the alert stops at the
    // mounted check.
    await t.answer(false);
    expect(t.probe.pending).toHaveLength(0);
  });

  test('an error on the stream runs no handler and is reported; later events still run it', async () => {
    const t = setUp();
    const reportError = jest.fn();
    // React Native's global error reporter is replaced by a mock, because the page's subscription
    // passes no error handler and the error surfaces there.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { reportError };
    act(() => t.connectivity.onConnectivityChanged.addError(new Error('monitor failed')));
    expect(reportError).toHaveBeenCalledWith(new Error('monitor failed'));
    expect(t.probe.started).toBe(0);
    t.report();
    expect(t.probe.started).toBe(1);
  });
});

describe('no-connection alert', () => {
  // Leaves one alert fully open with one probe started and none pending, so in the tests below the
  // next probe is the second.
  async function withAlert() {
    const t = setUp();
    t.report();
    await t.answer(false);
    t.settle();
    return t;
  }

  test('"Ok" without internet: closes, dialogShown false at once, then a new alert on the false answer', async () => {
    const t = await withAlert();
    t.pressOk();
    // The flag drops during the press itself, before the new probe has an answer. From here on a
    // failed report may open an alert of its own.
    expect(t.fields().dialogShown).toBe(false);
    expect(t.probe.started).toBe(2);
    t.settle();
    expect(t.alerts()).toBe(0);
    await t.answer(false);
    t.settle();
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: true });
    expect(t.alerts()).toBe(1);
    expect(screen.getByText(ALERT_TITLE)).toBeTruthy();
  });

  test('"Ok" with internet back: closes and stays closed', async () => {
    const t = await withAlert();
    t.pressOk();
    await t.answer(true);
    t.settle();
    expect(t.fields()).toEqual({ hasInternet: true, dialogShown: false });
    expect(t.alerts()).toBe(0);
  });

  test('a tap on the shade leaves the alert up and changes nothing', async () => {
    const t = await withAlert();
    fireEvent.press(screen.getByTestId('dialog-shade'));
    t.settle();
    expect(t.alerts()).toBe(1);
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: true });
    expect(t.probe.started).toBe(1);
  });

  // The button's action runs only while its alert is open. Without that guard a second press would
  // pop the next route, which is the home page.
  test('a second press while the alert closes does nothing and never closes the home page', async () => {
    const t = await withAlert();
    t.pressOk();
    t.pressOk(); // same frame: the alert has begun to close
    act(() => jest.advanceTimersByTime(50));
    const closing = screen.queryAllByText('Ok');
    // After 50 ms the closing alert may or may not still be drawn, so the press is made only if a
    // button is found.
    if (closing.length) fireEvent.press(closing[0]);
    t.settle();
    // One probe came from the report and one from the first "Ok"; the extra presses added none.
    expect(t.probe.started).toBe(2);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
    await t.answer(true);
    t.settle();
    expect(t.alerts()).toBe(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });

  // "Ok" has cleared dialogShown, so a report that fails first opens an alert, and then "Ok" opens
  // another because it does not look at the flag. The other way round, "Ok" opens its alert and
  // sets the flag, so the report's false answer finds it set and opens none.
  test.each([
    ['the report answers first: two alerts', 'report first', 2],
    ['"Ok" answers first: one alert', 'ok first', 1],
  ])('a report during "Ok"\'s probe, both failing, %s', async (_name, order, expected) => {
    const t = await withAlert();
    t.pressOk(); // probe #0 now pending is Ok's
    t.report(); // probe #1 is the report's
    if (order === 'report first') {
      await t.answer(false, 1);
      await t.answer(false, 0);
    } else {
      await t.answer(false, 0);
      // Index 0 again, but now it is the report's probe, since the answer to "Ok" has left the
      // pending list.
      await t.answer(false, 0);
    }
    t.settle();
    expect(t.alerts()).toBe(expected);
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: true });
  });

  test('two alerts up and internet back: "Ok" closes the upper only; a later failure stacks another', async () => {
    const t = await withAlert();
    t.pressOk();
    t.report();
    await t.answer(false, 1);
    await t.answer(false, 0);
    t.settle();
    expect(t.alerts()).toBe(2);
    t.pressOk();
    await t.answer(true);
    t.settle();
    expect(t.alerts()).toBe(1);
    // The flag is false although one alert is still up, because it records the latest change and
    // does not count alerts. That is why the next failed report passes the check and brings the
    // number back to two.
    expect(t.fields()).toEqual({ hasInternet: true, dialogShown: false });
    t.report();
    await t.answer(false);
    t.settle();
    expect(t.alerts()).toBe(2);
  });

  test('the back action closes the alert without a probe, and a later failure can bring it back', async () => {
    const t = await withAlert();
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    t.settle();
    expect(t.alerts()).toBe(0);
    expect(t.fields().dialogShown).toBe(false);
    // Still the probe of the first report: closing with back clears the flag but asks for no new
    // answer, unlike "Ok".
    expect(t.probe.started).toBe(1);
    // With the home page alone, back is left to the platform (the app is left).
    expect(pressBack()).toBe(false);
    t.report();
    await t.answer(false);
    t.settle();
    expect(t.alerts()).toBe(1);
  });

  test('"Ok" whose probe answers after the page has gone stores the answer and opens nothing', async () => {
    const t = await withAlert();
    t.pressOk();
    t.view.unmount();
    await t.answer(false);
    // dialogShown was cleared by the press, before the unmount. The false answer is still written
    // to the state object, but the mounted check keeps it from opening an alert.
    expect(t.fields()).toEqual({ hasInternet: false, dialogShown: false });
  });
});

describe('under strict mode (mount, cleanup, mount again)', () => {
  test('one live subscription and one state while the page is up; the watch and the alert work; none once it has gone', async () => {
    const fake = fakeEnvironment();
    const view = render(<StrictMode>{inShell(<HomePage />, fake.environment)}</StrictMode>);
    const homeStates = () => mountedStatesForTesting().filter((s) => s.constructor.name === '_HomePageState');
    // Strict mode mounts twice in development, so a cleanup that failed to cancel would leave two
    // listeners here.
    expect(fake.connectivity.listeners).toBe(1);
    expect(homeStates()).toHaveLength(1);
    expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);

    act(() => fake.connectivity.report('wifi'));
    // One report starts one probe, which shows that the discarded mount no longer listens.
    expect(fake.probe.started).toBe(1);
    await act(async () => fake.probe.answer(false));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ok'));
    expect(fake.probe.started).toBe(2);
    await act(async () => fake.probe.answer(true));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryAllByTestId('alert-dialog')).toHaveLength(0);

    view.unmount();
    expect(fake.connectivity.listeners).toBe(0);
    expect(homeStates()).toHaveLength(0);
    act(() => fake.connectivity.report('wifi'));
    expect(fake.probe.started).toBe(2);
  });
});
